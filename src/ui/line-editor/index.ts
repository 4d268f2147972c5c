export { FIGURE_LIMIT, FIGURE_TOO_LARGE, FIGURE_TOO_PRECISE, figureProblem, lineProblem, TOTAL_LIMIT } from './figures';
export { LineEditor, type LineEditorProps } from './LineEditor';
export {
  addProduct,
  findProducts,
  linesMissing,
  NOT_A_NUMBER,
  numberProblem,
  parseNumber,
  readNumber,
  removeLine,
  setLineNumber,
  type LineNumberField,
  type ProductEntry,
  type ProductSearch,
} from './lines';
