export { LineEditor, type LineEditorProps } from './LineEditor';
export { addProduct, findProducts, readNumber, removeLine, setLineNumber, type LineNumberField } from './lines';
