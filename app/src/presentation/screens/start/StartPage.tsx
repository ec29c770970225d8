import { CommonFunction } from '@content/core/utils/CommonFunction';
import type { DocumentDb } from '@platform/document_db';
import { useEffect, useState } from 'react';
import { cssColor } from '../../helper/cssColor';

interface Branding {
  appName: string;
  background: string;
  fontFamily: string;
}

type State = { kind: 'loading' } | { kind: 'ready'; branding: Branding } | { kind: 'failed'; message: string };

const text = (section: unknown, key: string): string => {
  const value = (section as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
};

/** The first page until the real start-up lands: the partner's name and colours, read from the backend. */
export function StartPage({ documentDb }: { documentDb: DocumentDb }) {
  const [state, setState] = useState<State>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    documentDb
      .doc('configs/app-settings')
      .get()
      .then((snapshot) => {
        const data = snapshot.data() ?? {};
        const branding: Branding = {
          appName: text(data.settings, 'appName'),
          background: cssColor(CommonFunction.hexToColor(text(data.themes, 'mainBackgroundColor'))),
          fontFamily: text(data.themes, 'primaryFontFamily'),
        };
        if (live) setState({ kind: 'ready', branding });
      })
      .catch((error: unknown) => {
        if (live) setState({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
      });
    return () => {
      live = false;
    };
  }, [documentDb]);

  useEffect(() => {
    if (state.kind === 'ready') document.title = state.branding.appName;
  }, [state]);

  if (state.kind === 'loading') return <main aria-busy="true" className="start-page" />;
  if (state.kind === 'failed') {
    return (
      <main className="start-page" role="alert">
        {state.message}
      </main>
    );
  }
  const { appName, background, fontFamily } = state.branding;
  return (
    <main
      className="start-page"
      data-testid="start-page"
      style={{ background, fontFamily: `${fontFamily}, sans-serif` }}
    >
      <h1>{appName}</h1>
    </main>
  );
}
