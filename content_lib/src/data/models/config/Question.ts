import { DocReader } from '@content/core/utils/DocReader';
import { ValueRecord } from '@content/core/utils/ValueRecord';
import { readonlyList } from '@content/core/utils/values';
import { QuestionOption } from './QuestionOption';
import { byOrder, withOwnKey } from './withOwnKey';

/** One page of the onboarding questionnaire: every entry of its map besides "name" and "key" is an answer option. */
export class Question extends ValueRecord {
  static readonly recordName = 'Question';
  static readonly fields = ['key', 'name', 'options'] as const satisfies readonly (keyof Question)[];

  constructor(
    /** The key the member's answer is recorded under. */
    readonly key: string | undefined,
    /** The question, translated by the questionnaire; "" when none is stored. */
    readonly name: string,
    /** Sorted by their order. */
    readonly options: readonly QuestionOption[],
  ) {
    super();
    this.freeze();
  }

  /** The map should hold the question's key under "key" (the document reader supplies it). */
  static fromJson(map: unknown, path = 'question'): Question {
    const doc = new DocReader(map, path);
    const name = doc.text('name');
    const options = Object.entries(doc.data)
      .filter(([key]) => key !== 'name' && key !== 'key')
      .map(([key, value]) => {
        const at = `${path}.${key}`;
        return QuestionOption.fromJson(withOwnKey(value, key, at), at);
      });
    return new Question(doc.optional('key', 'text'), name, readonlyList(byOrder(options)));
  }
}
