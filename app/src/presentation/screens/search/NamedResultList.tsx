import type { AppNavigator } from '@app/core/router/PageRoute';
import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import type { SearchResult } from '@app/domain/entities/SearchResult';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { I18nService } from '@content/core/service/I18nService';
import { logEvent } from '@content/core/utils/analytics';
import type { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { useState } from 'react';
import { NoResultsHint } from './NoResultsHint';
import { type NamedResult, namedResults } from './namedResults';
import { SearchBar } from './SearchBar';
import './search.css';

export interface NamedResultListProps {
  readonly name: string;
  readonly title: string;
  readonly result: SearchResult;
  readonly kind: MediaType;
  /** The event a tap sends, with its one parameter: the stored name. */
  readonly event: readonly [name: string, parameter: string];
  readonly open: (navigator: AppNavigator, result: NamedResult) => Promise<unknown>;
}

/**
 * A guide or recipe result screen: the results by name, one row each followed by a divider, the last one too.
 * The catalogue is looked up at each build.
 */
export function NamedResultList({ name, title, result, kind, event, open }: NamedResultListProps) {
  const navigator = useNavigator();
  const scope = useScope();
  const [media] = useState(() => scope.read(mediaServiceProvider()));
  const tap = (item: NamedResult) => {
    logEvent(event[0], { [event[1]]: item.name });
    open(navigator, item).catch((error: unknown) => reportError(error, `opening a result of ${name}`));
  };
  const items = namedResults(result.results, media.mediaMap, kind);
  return (
    <ScreenFrame className="search-results" header={<SearchBar title={title} />} name={name}>
      <ul className="named-results" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
        {items.length === 0 ? (
          <li>
            <NoResultsHint />
          </li>
        ) : null}
        {items.map((item) => (
          <li className="named-results__item" key={item.id}>
            <button className="guide-row" onClick={() => tap(item)} type="button">
              <span className="guide-row__picture">
                {item.picture === undefined ? null : (
                  <CachedNetworkImage
                    decodeWidth={ImageCacheManager.getDynamicWidth(75)}
                    fit="cover"
                    height={75}
                    url={item.picture}
                    width={75}
                  />
                )}
              </span>
              <span className="guide-row__name">{I18nService.i18n(item.name)}</span>
              <MaterialIcon icon="arrow_forward_ios" size={20} />
            </button>
            <hr className="named-results__divider" />
          </li>
        ))}
      </ul>
    </ScreenFrame>
  );
}
