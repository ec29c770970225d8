import { filesKey } from '@app/core/utils/platformKeys';
import { locator } from '@content/core/utils/Locator';
import { useEffect, useState } from 'react';

/**
 * A picture from the app's own files (a download's image). While it loads, and when the file is
 * missing, its place stays empty.
 */
export function LocalFileImage({ path, className }: { path: string | undefined; className?: string }) {
  const [source, setSource] = useState<{ path: string; url: string } | null>(null);

  useEffect(() => {
    if (path === undefined || path === '' || !locator.isRegistered(filesKey)) return;
    let url: string | undefined;
    let live = true;
    locator
      .get(filesKey)
      .read(path)
      .then(
        (bytes) => {
          if (!live) return;
          url = URL.createObjectURL(new Blob([bytes.slice()]));
          setSource({ path, url });
        },
        () => {},
      );
    return () => {
      live = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [path]);

  if (source === null || source.path !== path) return <span aria-hidden="true" className={className} />;
  return <img alt="" className={className} decoding="async" src={source.url} />;
}
