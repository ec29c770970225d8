import { RecordReadError } from '@content/core/utils/DocReader';
import { describe, expect, it } from 'vitest';
import { PoseModel } from './PoseModel';
import { QuoteModel } from './QuoteModel';

describe('the quotes document', () => {
  it('keeps the quotes in stored order and writes them back', () => {
    const model = QuoteModel.fromJson({ name: 'quotes', quotes: ['Breathe.', 'Rest.'] });
    expect(model.quotes).toEqual(['Breathe.', 'Rest.']);
    expect(model.toJson()).toEqual({ name: 'quotes', quotes: ['Breathe.', 'Rest.'] });
    expect(QuoteModel.fromJson({ name: 'quotes', quotes: [] }).quotes).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['without a name', { quotes: [] }, 'At quotes.name: expected text, got nothing'],
    ['without quotes', { name: 'quotes' }, 'At quotes.quotes: expected a list, got nothing'],
    [
      'with a quote that is not text',
      { name: 'quotes', quotes: ['Rest.', 7] },
      'At quotes.quotes[1]: expected text, got an integer',
    ],
  ])('is rejected %s', (_case, document, message) => {
    expect(() => QuoteModel.fromJson(document)).toThrow(RecordReadError);
    expect(() => QuoteModel.fromJson(document)).toThrow(message);
  });
});

describe('the pose-guide document', () => {
  it("takes each section's title in order", () => {
    const model = PoseModel.fromJson({ sections: [{ title: 'Benefits', icon: 'leaf' }, { title: 'Take care' }] });
    expect(model.sections).toEqual(['Benefits', 'Take care']);
  });

  it.each<[string, unknown, string]>([
    [
      'a section without a title',
      { sections: [{ title: 'Benefits' }, {}] },
      'At pose-guide.sections[1].title: expected text, got nothing',
    ],
    [
      'sections that are not a list',
      { sections: { a: { title: 'Benefits' } } },
      'At pose-guide.sections: expected a list, got a map',
    ],
  ])('is rejected with %s', (_case, document, message) => {
    expect(() => PoseModel.fromJson(document)).toThrow(message);
  });
});
