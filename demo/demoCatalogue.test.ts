import { addDocIdToData } from '@content/core/utils/extensions';
import { CategoryModel } from '@content/data/models/category/CategoryModel';
import { DailyContent } from '@content/data/models/category/DailyContent';
import { GuideCategoryModel } from '@content/data/models/category/GuideCategoryModel';
import { PoseMediaModel } from '@content/data/models/category/PoseMediaModel';
import { RecipeCategory } from '@content/data/models/category/RecipeCategory';
import { UpSellCategoryModel } from '@content/data/models/category/UpSellCategoryModel';
import { AppSettingModel } from '@content/data/models/config/app_setting/AppSettingModel';
import { CollectionModel } from '@content/data/models/media/CollectionModel';
import { CourseModel } from '@content/data/models/media/CourseModel';
import { mediaFromJson, mediaKinds } from '@content/data/models/media/mediaKinds';
import { PlanModel } from '@content/data/models/media/PlanModel';
import { RoutineModel } from '@content/data/models/media/RoutineModel';
import { describe, expect, it } from 'vitest';
import { demoDocuments } from './demoDocuments';

const documents = demoDocuments();
const settings = AppSettingModel.fromJson(documents['configs/app-settings']);

/** The demo documents of one collection, each with its id put into its data as the reading code does. */
function collection(name: string): [string, Record<string, unknown>][] {
  return Object.entries(documents)
    .filter(([path]) => path.split('/')[0] === name && path.split('/').length === 2)
    .map(([path, data]) => {
      const id = path.split('/')[1] ?? '';
      return [id, addDocIdToData({ id }, data)];
    });
}

const readers: Record<string, (data: Record<string, unknown>) => unknown> = {
  categories: (data) => CategoryModel.fromJson(data),
  categories2: (data) => CategoryModel.fromJson(data),
  'guide-categories': (data) => GuideCategoryModel.fromJson(data),
  'recipe-categories': (data) => RecipeCategory.fromJson(data),
  'upsell-categories': (data) => UpSellCategoryModel.fromJson(data),
  poses: (data) => PoseMediaModel.fromJson(data),
  'daily-content': (data) => DailyContent.fromJson(data),
};

describe('the demo catalogue', () => {
  it('holds at least one media document of every kind, and each reads as its kind', () => {
    const media = collection('media');
    const types = media.map(([id, data]) => {
      const record = mediaFromJson(data, settings.guideProperties);
      expect(record, id).toBeDefined();
      expect(record?.documentId).toBe(id);
      return record?.type;
    });
    expect(new Set(types)).toEqual(new Set([...mediaKinds.values()].map((kind) => kind.type)));
  });

  it.each(Object.keys(readers))('holds %s documents that all read', (name) => {
    const docs = collection(name);
    expect(docs.length).toBeGreaterThan(0);
    for (const [, data] of docs) expect(readers[name]?.(data)).toBeDefined();
  });

  it('names only media that exist', () => {
    const media = collection('media').map(([, data]) => mediaFromJson(data, settings.guideProperties));
    const mediaIds = new Set(media.map((record) => record?.documentId));
    const sections = (entries: readonly (readonly [string, { medias: object | null }])[]) =>
      entries.flatMap(([, sub]) => Object.keys(sub.medias ?? {}));
    const named = [
      ...media.flatMap((record): readonly unknown[] => {
        if (record instanceof CourseModel) return record.mediaIds ?? [];
        if (record instanceof RoutineModel) return record.exerciseList.map((step) => step.exerciseId);
        if (record instanceof CollectionModel) return sections(record.subCategories);
        if (record instanceof PlanModel) return record.recipeCategories.flatMap((tab) => tab.guides ?? []);
        return [];
      }),
      ...[...collection('categories'), ...collection('categories2')].flatMap(([, data]) =>
        sections(CategoryModel.fromJson(data).subCategories),
      ),
      ...collection('guide-categories').flatMap(([, data]) => GuideCategoryModel.fromJson(data).guides),
      ...collection('recipe-categories').flatMap(([, data]) => RecipeCategory.fromJson(data).recipes ?? []),
      ...collection('upsell-categories').flatMap(([, data]) =>
        UpSellCategoryModel.fromJson(data).contentMedias.map((entry) => entry.mediaId),
      ),
      ...collection('daily-content').map(([, data]) => DailyContent.fromJson(data).mediaID),
    ];
    expect(named.filter((id) => !mediaIds.has(id as string))).toEqual([]);
  });
});
