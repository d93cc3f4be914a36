export * from './types';
export { definePage } from './page';
