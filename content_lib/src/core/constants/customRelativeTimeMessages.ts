import { counted, type RelativeTimeMessages } from './relativeTimeMessages';

/** Slovak, long form. */
export const CustomSkMessages: RelativeTimeMessages = Object.freeze({
  prefixAgo: 'existuje',
  suffixAgo: '',
  lessThanOneMinute: 'niekoľko sekúnd',
  aboutAMinute: '1 minúta',
  minutes: counted(' minút'),
  aboutAnHour: '1 hodina',
  hours: counted(' hodiny'),
  aDay: '1 deň',
  days: counted(' dni'),
  aboutAMonth: '1 mesiac',
  months: counted(' mesiacov'),
  aboutAYear: '1 rok',
  years: counted(' rokov'),
  wordSeparator: ' ',
});

/** Slovak, short form: what the community screens show. */
export const CustomSkShortMessages: RelativeTimeMessages = Object.freeze({
  prefixAgo: '',
  suffixAgo: '',
  lessThanOneMinute: 'pár sekúnd',
  aboutAMinute: '1 min',
  minutes: counted(' min'),
  aboutAnHour: '1 hr',
  hours: counted(' hrs'),
  aDay: '1 deň',
  days: counted(' dní'),
  aboutAMonth: '1 mes',
  months: counted(' mes'),
  aboutAYear: '1 r',
  years: counted(' r'),
  wordSeparator: ' ',
});

/** French, short form; the apostrophe is the typographic one (U+2019). */
export const CustomFrShortMessages: RelativeTimeMessages = Object.freeze({
  prefixAgo: '',
  suffixAgo: '',
  lessThanOneMinute: 'à l\u2019instant',
  aboutAMinute: '1 min',
  minutes: counted(' min'),
  aboutAnHour: '1 h',
  hours: counted(' h'),
  aDay: '1 j',
  days: counted(' j'),
  aboutAMonth: '1 m',
  months: counted(' m'),
  aboutAYear: '1 a',
  years: counted(' a'),
  wordSeparator: ' ',
});
