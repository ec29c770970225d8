import { MediaType } from '@content/core/utils/enums';
import { ClassAudioModel } from './ClassAudioModel';
import { ClassModel } from './ClassModel';
import { CollectionModel } from './CollectionModel';
import { CourseModel } from './CourseModel';
import { ExerciseModel } from './ExerciseModel';
import { GuideModel, type GuideProperties } from './GuideModel';
import type { MediaModel } from './MediaModel';
import { PlanModel } from './PlanModel';
import { ProgramModel } from './ProgramModel';
import { RecipeModel } from './RecipeModel';
import { RoutineModel } from './RoutineModel';
import { readingStored } from './storedDocument';

/** One catalogue kind: its member and the reader of its documents. */
export interface MediaKind {
  readonly type: MediaType;
  /** Reads a document's data ("docId" already added); throws when the document is malformed. */
  read(data: Record<string, unknown>, guideProperties: GuideProperties): MediaModel;
}

const kind = (type: MediaType, read: MediaKind['read']): MediaKind => Object.freeze({ type, read });

/**
 * The "type" text of a media document to its kind, compared exactly (letter case included).
 * A Map, so that texts such as "constructor" find nothing.
 */
export const mediaKinds: ReadonlyMap<string, MediaKind> = new Map([
  ['class', kind(MediaType.CLASS, (data) => ClassModel.fromJson(data))],
  ['class-audio', kind(MediaType.CLASS_AUDIO, (data) => ClassAudioModel.fromJson(data))],
  ['routine', kind(MediaType.ROUTINE, (data) => RoutineModel.fromJson(data))],
  ['exercise', kind(MediaType.EXERCISE, (data) => ExerciseModel.fromJson(data))],
  ['course', kind(MediaType.COURSE, (data) => CourseModel.fromJson(data))],
  ['program', kind(MediaType.PROGRAM, (data) => ProgramModel.fromJson(data))],
  ['collection', kind(MediaType.COLLECTION, (data) => CollectionModel.fromJson(data))],
  ['plan', kind(MediaType.PLAN, (data) => PlanModel.fromJson(data))],
  ['guide', kind(MediaType.GUIDE, (data, guideProperties) => GuideModel.fromJson(data, guideProperties))],
  ['recipe', kind(MediaType.RECIPE, (data) => RecipeModel.fromJson(data))],
]);

/**
 * The record of a media document by its "type" text, or undefined when the document is no
 * catalogue item (another or no type). Throws when the document is malformed.
 */
export function mediaFromJson(data: Record<string, unknown>, guideProperties: GuideProperties): MediaModel | undefined {
  const type = data.type;
  if (typeof type !== 'string') return undefined;
  return mediaKinds.get(type)?.read(data, guideProperties);
}

/**
 * As `mediaFromJson`, over a stored document's map as the database holds it, and its id: "docId" is the id unless
 * the map has one, and the map is not changed (a record that keeps a raw map copies it once, with what it adds).
 */
export function mediaFromStored(
  map: Record<string, unknown>,
  id: string,
  guideProperties: GuideProperties,
): MediaModel | undefined {
  return readingStored(map, id, mediaFromJson, guideProperties);
}

/**
 * A reader of the documents of some kinds only (guides excluded): the record when the document's "type" is one of
 * `types`, undefined for any other type. Throws when such a document is malformed.
 */
export function mediaReaderOf<R extends MediaModel>(
  types: readonly string[],
): (data: Record<string, unknown>) => R | undefined {
  const wanted = new Set(types);
  // A guide needs the configured guide properties, which only the catalogue has.
  if (wanted.has('guide')) throw new Error('Guides are read with the configured guide properties');
  const unused = undefined as unknown as GuideProperties;
  return (data) => {
    const type = data.type;
    return typeof type === 'string' && wanted.has(type)
      ? (mediaKinds.get(type)?.read(data, unused) as R | undefined)
      : undefined;
  };
}

/** The kinds a device keeps downloads of and lists; exercises are kept for their routines and never listed. */
export type DownloadedMedia = ClassModel | ClassAudioModel | ProgramModel | RoutineModel;

/** Reads a stored download of a listed kind; undefined for any other kind. */
export const downloadedMediaFromJson = mediaReaderOf<DownloadedMedia>(['class', 'class-audio', 'program', 'routine']);
