import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import type { SearchArg } from '@app/domain/entities/SearchArg';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { NavigationBackButton } from '@app/presentation/shared_widgets/NavigationBackButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { useMemo, useState } from 'react';
import { type CollectionSearchView, collectionSearchViewModel } from './CollectionSearchViewModel';
import '../../category_detail/CategoryDetail.css';
import './CollectionSearchScreen.css';

const t = (text: string) => I18nService.i18n(text);

/** A text search among a collection's items; a submitted text opens the results screen. */
export function CollectionSearchScreen({ arg }: RouteScreenProps<SearchArg>) {
  const navigator = useNavigator();
  const view = useMemo<CollectionSearchView>(
    () => ({ showResults: (result) => navigator.pushNamed(RouteNames.searchResult, result) }),
    [navigator],
  );
  const viewModel = useViewModel(collectionSearchViewModel, view, {
    initialize: (vm) => vm.initialize(arg.mediaIds),
  });
  const [text, setText] = useState(viewModel.searchController);
  const failed = (error: unknown) => reportError(error, 'searching a collection');
  const buttonText = viewModel.resultButtonText;
  const header = (
    <header className="category-detail__bar" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
      <NavigationBackButton onPressed={() => navigator.pop()} />
      <h1 className="category-detail__title" style={{ color: cssColor(PartnerConfig.navigationBarFontColor) }}>
        {t('Search')}
      </h1>
      <span />
    </header>
  );
  return (
    <ScreenFrame className="collection-search" header={header} name="CollectionSearchScreen">
      <form
        className="collection-search__form"
        onSubmit={(event) => {
          event.preventDefault();
          viewModel.search(text).catch(failed);
        }}
      >
        <input
          aria-label={t('Search by text')}
          className="collection-search__field"
          enterKeyHint="search"
          onChange={(event) => {
            setText(event.target.value);
            viewModel.setText(event.target.value);
          }}
          placeholder={t('Search by text')}
          type="search"
          value={text}
        />
      </form>
      {buttonText === undefined ? null : (
        <div className="collection-search__button">
          <CTAButton
            backgroundColor={PartnerConfig.searchButtonColor}
            onPressed={() => viewModel.showResults().catch(failed)}
            text={buttonText}
            textColor={PartnerConfig.searchButtonFontColor}
          />
        </div>
      )}
    </ScreenFrame>
  );
}
