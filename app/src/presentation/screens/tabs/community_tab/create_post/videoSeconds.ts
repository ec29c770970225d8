/** The video's length in seconds from its metadata, read in the page; NaN where the browser cannot tell. */
export function videoSeconds(video: Blob): Promise<number> {
  const address = URL.createObjectURL(video);
  const element = document.createElement('video');
  element.preload = 'metadata';
  return new Promise<number>((resolve) => {
    element.addEventListener('loadedmetadata', () => resolve(element.duration), { once: true });
    element.addEventListener('error', () => resolve(Number.NaN), { once: true });
    element.src = address;
  }).finally(() => {
    element.removeAttribute('src');
    URL.revokeObjectURL(address);
  });
}
