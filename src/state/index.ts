export { StateHolder, type HolderClass } from './holder';
export { HolderScope, provide, useHolder, type HolderRegistration } from './scope';
export { StateListener, useHolderState } from './listener';
