export { LineEditor, type LineEditorProps } from './LineEditor';
export {
  addProduct,
  findProducts,
  linesMissing,
  numberProblem,
  parseNumber,
  readNumber,
  removeLine,
  setLineNumber,
  type LineNumberField,
  type ProductEntry,
  type ProductSearch,
} from './lines';
