import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { CircularProgessLoader } from '@app/presentation/shared_widgets/LoadingOverlay';
import { RoundedBackButton, useGoBack } from '@app/presentation/shared_widgets/RoundedBackButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { logger } from '@content/core/utils/logger';
import { lazy, Suspense, useMemo } from 'react';
import { type PdfViewerView, pdfViewerViewModel } from './PdfViewerViewModel';
import './PdfViewer.css';

// pdf.js and its pages come with the first document opened, not with the app.
const PdfPages = lazy(() => import('./PdfPages').then((module) => ({ default: module.PdfPages })));

/** A PDF from the web, page by page; the back button works while it loads and after a failure. */
export function PdfViewer({ arg: url }: RouteScreenProps<string>) {
  const goBack = useGoBack();
  const view = useMemo<PdfViewerView>(() => ({ showToast: showErrorMessage }), []);
  const viewModel = useViewModel(pdfViewerViewModel, view, { afterFirstFrame: (vm) => vm.loadAfterInit(url) });
  const file = viewModel.pdfFile;
  const spinner = <CircularProgessLoader />;
  return (
    <ScreenFrame className="pdf-viewer" name="PdfViewer">
      {viewModel.isLoading || !file ? (
        spinner
      ) : (
        <Suspense fallback={spinner}>
          <PdfPages
            bytes={file.bytes}
            onFailed={(error) => {
              logger.warning(`Pdf failed:: ${error instanceof Error ? error.message : String(error)}`, error);
              showErrorMessage('Failed to Load!');
            }}
          />
        </Suspense>
      )}
      <div className="pdf-viewer__back">
        <RoundedBackButton onPressed={goBack} />
      </div>
    </ScreenFrame>
  );
}
