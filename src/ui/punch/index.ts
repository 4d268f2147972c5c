export { PunchBar } from './PunchBar';
export { PunchTiles } from './PunchTiles';
export { forgetPunchesInMemory, PUNCHES_KEY } from './punch-day';
export { usePunch } from './use-punch';
