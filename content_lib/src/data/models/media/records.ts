// The catalogue's records, reached through one module so that they travel as one chunk: the catalogue reads all
// kinds at once, and one file packs far smaller than a file per kind.
export * from './ClassAudioModel';
export * from './ClassModel';
export * from './CollectionModel';
export * from './CourseModel';
export * from './ExerciseModel';
export * from './GuideModel';
export * from './mediaKinds';
export * from './PlanModel';
export * from './ProgramModel';
export * from './RecipeModel';
export * from './ResourceListModel';
export * from './RoutineModel';
export * from './SubCategoryModel';
export { storableRawMap } from './storedDocument';
export * from './UpSellMediaModel';
