export * from './dates';
export * from './money';
export * from './lists';
export * from './scheduleTimes';
export * from './phone';
export * from './urls';
export * from './query';
