export { type CalendarDate, type DateUnit, formatISODate, monthName, parseISODate, stepDate, todayISO } from './calendar';
export { DateField, type DateFieldProps } from './DateField';
export { Picker, type PickerProps, SHOWN_ENTRIES } from './Picker';
export { type Listed, listedOf, type PickerItem } from './types';
export { type PickerLoad, SEARCH_WAIT_MS } from './use-picker-entries';
