import { DocReader, item } from '@content/core/utils/DocReader';
import { ValueRecord } from '@content/core/utils/ValueRecord';
import { readonlyList } from '@content/core/utils/values';

/** The "pose-guide" configuration document: the titles heading the text sections of the pose information screen. */
export class PoseModel extends ValueRecord {
  static readonly recordName = 'PoseModel';
  static readonly fields = ['sections'] as const satisfies readonly (keyof PoseModel)[];

  constructor(readonly sections: readonly string[]) {
    super();
    this.freeze();
  }

  /** Each element of "sections" is a map whose "title" is required. */
  static fromJson(data: unknown, path = 'pose-guide'): PoseModel {
    const doc = new DocReader(data, path);
    doc.required('sections', 'list');
    const titles = doc.list('sections', (value, at) => item.map(value, at).required<string>('title', 'text'));
    return new PoseModel(readonlyList(titles));
  }
}
