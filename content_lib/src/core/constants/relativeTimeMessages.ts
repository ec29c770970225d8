/** The texts of one language for relative times: three framing texts and eleven slots. */
export interface RelativeTimeMessages {
  readonly prefixAgo: string;
  readonly suffixAgo: string;
  readonly lessThanOneMinute: string;
  readonly aboutAMinute: string;
  minutes(count: number): string;
  readonly aboutAnHour: string;
  hours(count: number): string;
  readonly aDay: string;
  days(count: number): string;
  readonly aboutAMonth: string;
  months(count: number): string;
  readonly aboutAYear: string;
  years(count: number): string;
  readonly wordSeparator: string;
}

/** A counted slot: the number in decimal digits followed directly by the text. */
export const counted =
  (text: string) =>
  (count: number): string =>
    `${count}${text}`;

export const EnMessages: RelativeTimeMessages = Object.freeze({
  prefixAgo: '',
  suffixAgo: 'ago',
  lessThanOneMinute: 'a moment',
  aboutAMinute: 'a minute',
  minutes: counted(' minutes'),
  aboutAnHour: 'about an hour',
  hours: counted(' hours'),
  aDay: 'a day',
  days: counted(' days'),
  aboutAMonth: 'about a month',
  months: counted(' months'),
  aboutAYear: 'about a year',
  years: counted(' years'),
  wordSeparator: ' ',
});

export const EnShortMessages: RelativeTimeMessages = Object.freeze({
  prefixAgo: '',
  suffixAgo: '',
  lessThanOneMinute: 'now',
  aboutAMinute: '1m',
  minutes: counted('m'),
  aboutAnHour: '~1h',
  hours: counted('h'),
  aDay: '~1d',
  days: counted('d'),
  aboutAMonth: '~1mo',
  months: counted('mo'),
  aboutAYear: '~1y',
  years: counted('y'),
  wordSeparator: ' ',
});

export const EsMessages: RelativeTimeMessages = Object.freeze({
  prefixAgo: 'hace',
  suffixAgo: '',
  lessThanOneMinute: 'un momento',
  aboutAMinute: 'un minuto',
  minutes: counted(' minutos'),
  aboutAnHour: 'alrededor de una hora',
  hours: counted(' horas'),
  aDay: 'un día',
  days: counted(' días'),
  aboutAMonth: 'alrededor de un mes',
  months: counted(' meses'),
  aboutAYear: 'alrededor de un año',
  years: counted(' años'),
  wordSeparator: ' ',
});

export const EsShortMessages: RelativeTimeMessages = Object.freeze({
  prefixAgo: '',
  suffixAgo: '',
  lessThanOneMinute: 'ahora',
  aboutAMinute: '1 min',
  minutes: counted(' min'),
  aboutAnHour: '~1 h',
  hours: counted(' h'),
  aDay: '~1 d',
  days: counted(' d'),
  aboutAMonth: '~1 mes',
  months: counted(' meses'),
  aboutAYear: '~1 año',
  years: counted(' años'),
  wordSeparator: ' ',
});

export const FrMessages: RelativeTimeMessages = Object.freeze({
  prefixAgo: 'il y a',
  suffixAgo: '',
  lessThanOneMinute: 'un instant',
  aboutAMinute: 'une minute',
  minutes: counted(' minutes'),
  aboutAnHour: 'environ une heure',
  hours: counted(' heures'),
  aDay: 'un jour',
  days: counted(' jours'),
  aboutAMonth: 'environ un mois',
  months: counted(' mois'),
  aboutAYear: 'environ un an',
  years: counted(' ans'),
  wordSeparator: ' ',
});

export const PtMessages: RelativeTimeMessages = Object.freeze({
  prefixAgo: 'há',
  suffixAgo: '',
  lessThanOneMinute: 'um momento',
  aboutAMinute: 'um minuto',
  minutes: counted(' minutos'),
  aboutAnHour: 'cerca de uma hora',
  hours: counted(' horas'),
  aDay: 'um dia',
  days: counted(' dias'),
  aboutAMonth: 'cerca de um mês',
  months: counted(' meses'),
  aboutAYear: 'cerca de um ano',
  years: counted(' anos'),
  wordSeparator: ' ',
});

export const PtShortMessages: RelativeTimeMessages = Object.freeze({
  prefixAgo: '',
  suffixAgo: '',
  lessThanOneMinute: 'agora',
  aboutAMinute: '1 min',
  minutes: counted(' min'),
  aboutAnHour: '~1h',
  hours: counted(' h'),
  aDay: '~1 dia',
  days: counted(' dias'),
  aboutAMonth: '~1 mês',
  months: counted(' meses'),
  aboutAYear: '~1 ano',
  years: counted(' anos'),
  wordSeparator: ' ',
});
