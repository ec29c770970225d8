/** How wide the drawn thumbnail is; its height follows the video's shape. */
const posterWidth = 640;

/**
 * A JPEG data address of the video's frame a third of the way in (a first frame is often a fade from black), drawn
 * in the page; undefined where the browser cannot decode the video.
 */
export async function drawVideoPoster(video: Blob): Promise<string | undefined> {
  const address = URL.createObjectURL(video);
  const element = document.createElement('video');
  element.muted = true;
  element.preload = 'auto';
  element.src = address;
  try {
    await new Promise<void>((resolve, reject) => {
      element.addEventListener('loadeddata', () => resolve(), { once: true });
      element.addEventListener('error', () => reject(new Error('The video does not decode')), { once: true });
    });
    await new Promise<void>((resolve) => {
      element.addEventListener('seeked', () => resolve(), { once: true });
      element.currentTime = Number.isFinite(element.duration) ? element.duration / 3 : 0.1;
    });
    const width = Math.min(posterWidth, element.videoWidth);
    const height = Math.round((width * element.videoHeight) / Math.max(1, element.videoWidth));
    if (width === 0 || height === 0) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(element, 0, 0, width, height);
    return canvas.toDataURL('image/jpeg', 0.8);
  } catch {
    return undefined;
  } finally {
    element.removeAttribute('src');
    element.load();
    URL.revokeObjectURL(address);
  }
}
