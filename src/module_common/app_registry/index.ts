// The app's registry of objects by class: only the app's root builds and looks up through it;
// the features are handed what they need.
export {
  findDependency,
  putDependency,
  releaseDependency,
  removeDependency,
} from '../registry/dependency_registry.ts';
