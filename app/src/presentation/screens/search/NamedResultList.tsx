import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { cssColor } from '@app/presentation/helper/cssColor';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import type { NamedResult } from './namedResults';
import { SearchBar } from './SearchBar';
import './search.css';

export interface NamedResultListProps {
  readonly name: string;
  readonly title: string;
  readonly results: readonly NamedResult[];
  readonly onTap: (result: NamedResult) => void;
}

/** A guide or recipe result screen: one row a result, each followed by a divider, the last one too. */
export function NamedResultList({ name, title, results, onTap }: NamedResultListProps) {
  return (
    <ScreenFrame className="search-results" header={<SearchBar title={title} />} name={name}>
      <ul className="named-results" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
        {results.map((result) => (
          <li className="named-results__item" key={result.id}>
            <button className="guide-row" onClick={() => onTap(result)} type="button">
              <span className="guide-row__picture">
                {result.picture === undefined ? null : (
                  <CachedNetworkImage
                    decodeWidth={ImageCacheManager.getDynamicWidth(75)}
                    fit="cover"
                    height={75}
                    url={result.picture}
                    width={75}
                  />
                )}
              </span>
              <span className="guide-row__name">{I18nService.i18n(result.name)}</span>
              <MaterialIcon icon="arrow_forward_ios" size={20} />
            </button>
            <hr className="named-results__divider" />
          </li>
        ))}
      </ul>
    </ScreenFrame>
  );
}
