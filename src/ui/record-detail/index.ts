export { RecordDetail, type RecordDetailProps } from './RecordDetail';
export { type RecordLine, type RecordRow, type RecordSection, type RecordValue, shownRows } from './rows';
