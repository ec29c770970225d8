import { DocReader, item } from '@content/core/utils/DocReader';
import { ValueRecord } from '@content/core/utils/ValueRecord';
import { isPlainMap, printValue, readonlyList } from '@content/core/utils/values';
import { Question } from './Question';
import { withOwnKey } from './withOwnKey';

const DOCUMENT = 'onboarding';

/** Looked up by texts from the document, so no key may answer from Object's prototype. */
function frozenLookup<V>(entries: Iterable<readonly [string, V]>): Readonly<Record<string, V>> {
  const map: Record<string, V> = Object.create(null);
  for (const [key, value] of entries) map[key] = value;
  return Object.freeze(map);
}

/** The "onboarding" configuration document: the welcome carousel, the questionnaire and the intro video. */
export class OnboardingModel extends ValueRecord {
  static readonly recordName = 'OnboardingModel';
  static readonly fields = [
    'onboardingCarousel',
    'onboarding',
    'onboardingBackgroundImageUrl',
    'questions',
    'videoUrl',
    'localizedVideoUrls',
    'introVideoAspectRatio',
  ] as const satisfies readonly (keyof OnboardingModel)[];

  constructor(
    /** The welcome screen's images, in order. */
    readonly onboardingCarousel: readonly string[],
    /** The questionnaire's pages, in order: "height", "weight", "birthdate" or a question's entry key. */
    readonly onboarding: readonly string[],
    readonly onboardingBackgroundImageUrl: string | undefined,
    /** By the key each question stands under in the document, even where the question names another "key". */
    readonly questions: Readonly<Record<string, Question>>,
    /** The one intro video, when "intro-video" is a text. */
    readonly videoUrl: string | undefined,
    /** Language code to intro video, when "intro-video" is a map. */
    readonly localizedVideoUrls: Readonly<Record<string, string>>,
    readonly introVideoAspectRatio: number,
  ) {
    super();
    this.freeze();
  }

  static fromJson(data: unknown, path = DOCUMENT): OnboardingModel {
    const doc = new DocReader(data, path);

    const video = doc.raw('intro-video');
    let videoUrl: string | undefined;
    let localized: Readonly<Record<string, string>> = frozenLookup([]);
    if (isPlainMap(video)) {
      localized = frozenLookup(
        Object.entries(video).map(([language, url]) => [language, item.text(url, `${path}.intro-video.${language}`)]),
      );
    } else {
      videoUrl = doc.optional('intro-video', 'text');
    }

    // Any finite number is a real here; 1 and 1.0 are the same value.
    const aspectRatio = doc.number('intro-video-aspect-ratio', 1.0);

    const printable = (value: unknown): string => printValue(value);
    doc.required('onboarding-carousel', 'list');
    doc.required('onboarding', 'list');
    const carousel = doc.list('onboarding-carousel', printable);
    const pages = doc.list('onboarding', printable);

    const stored = doc.optional<Record<string, unknown>>('questions', 'map') ?? {};
    const questions = frozenLookup(
      Object.entries(stored).map(([key, value]): [string, Question] => {
        const at = `${path}.questions.${key}`;
        return [key, Question.fromJson(withOwnKey(value, key, at), at)];
      }),
    );

    const background = doc.optional<string>('onboarding-background-image', 'text');
    return new OnboardingModel(
      readonlyList(carousel),
      readonlyList(pages),
      background,
      questions,
      videoUrl,
      localized,
      aspectRatio,
    );
  }
}
