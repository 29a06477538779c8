// The general screens travel as one chunk.
export { ListNotifications } from './ListNotifications';
export { Doubts } from './Doubts';
export { AddFeedback } from './AddFeedback';
export { ModifyPassword } from './ModifyPassword';
