/**
 * Which dot under a carousel is lit: one dot per picture, then one for the video page at the end when there is
 * one. The plan and recipe pages light dot k while page k shows. The guide page lights a picture's dot while the
 * page at the position of the first picture with its address shows (so two pictures of one address light
 * together), and the video's dot while the page after the pictures' count shows.
 */
export function pageDots(
  pictures: readonly string[],
  hasVideoPage: boolean,
  shown: number,
  rule: 'byPage' | 'byFirstAddress',
): boolean[] {
  const dots = pictures.map((url, k) => (rule === 'byPage' ? k : pictures.indexOf(url)) === shown);
  if (hasVideoPage) dots.push(shown === pictures.length);
  return dots;
}

/** The picture addresses of a catalogue item's list: its texts, in order. */
export function pictureAddresses(images: readonly unknown[] | undefined): string[] {
  return (images ?? []).filter((url): url is string => typeof url === 'string');
}
