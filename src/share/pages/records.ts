// The comments, exchange records and audit pages travel as one chunk: the route table then
// names one module for the five, which keeps the first screen within its budget.
export { default as MyDiscuss } from './MyDiscuss.vue'
export { default as MyShare } from './MyShare.vue'
export { default as SendComment } from './SendComment.vue'
export { default as ShareToMe } from './ShareToMe.vue'
export { default as ShareToStar } from './ShareToStar.vue'
