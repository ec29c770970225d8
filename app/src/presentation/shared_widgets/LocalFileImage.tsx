import { isUrlAbsolute } from '@app/core/utils/helperFunctions';
import { filesKey } from '@app/core/utils/platformKeys';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import { useEffect, useState } from 'react';

/** True for a path of the app's own files (a download's picture), false for a web address or a malformed text. */
export function isLocalPath(url: string): boolean {
  try {
    return isUrlAbsolute(url);
  } catch {
    return false;
  }
}

/**
 * A picture from the app's own files (a downloaded item's), covering its box. With no path, while it is read and
 * when it cannot be, the box stays empty; a failed read goes to the error sink.
 */
export function LocalFileImage({ path, className }: { path: string | undefined; className?: string }) {
  const [source, setSource] = useState<{ readonly path: string; readonly url: string } | null>(null);

  useEffect(() => {
    if (path === undefined || path === '' || !locator.isRegistered(filesKey)) return;
    let live = true;
    let url: string | undefined;
    locator
      .get(filesKey)
      .read(path)
      .then(
        (bytes) => {
          if (!live) return;
          // A neutral type: an <img> decodes the bitmap anyway, and the address opened in a tab is never a page.
          url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'application/octet-stream' }));
          setSource({ path, url });
        },
        (error: unknown) => reportError(error, `reading the picture "${path}"`),
      );
    return () => {
      live = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [path]);

  if (source === null || source.path !== path) return <span aria-hidden="true" className={className} />;
  return <img alt="" className={className} decoding="async" src={source.url} />;
}
