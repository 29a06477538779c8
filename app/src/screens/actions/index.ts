// The marketplace screens travel as one chunk.
export { ListActions } from './ListActions';
export { Listapplications } from './Listapplications';
