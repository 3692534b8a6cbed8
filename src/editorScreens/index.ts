export * from './actions';
export * from './widget';
export * from './create';
export {
  openBehaviourForm,
  openBehaviourFormEntry,
  startBehaviourForm,
  saveBehaviourForm,
} from './form/page';
export { appBehaviourPickers } from './form/formPickers';
