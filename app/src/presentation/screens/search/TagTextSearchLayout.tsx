import { cssColor } from '@app/presentation/helper/cssColor';
import { type ScreenViewModel, useViewModel, type ViewOf } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import type { TagSearch } from '@content/core/service/TagSearch';
import { reportError } from '@content/core/utils/errorSink';
import type { SearchTagModel } from '@content/data/models/config/SearchTagModel';
import { type FormEvent, useMemo, useRef } from 'react';
import { cssFamily } from '../category_detail/tileStyles';
import { SearchBar } from './SearchBar';
import type { SearchView, TagTextSearchViewModel } from './TagTextSearchViewModel';
import './search.css';

const unselectedPillText = 0xff3f3d42;
const white = 0xffffffff;

/** The pill background: the configured selected colour, else white. */
export const pillColor = (selected: boolean): number => (selected ? PartnerConfig.searchPillSelectedColor : white);

/** The pill text: white on a selected pill, dark grey otherwise. */
export const pillTextColor = (selected: boolean): number => (selected ? white : unselectedPillText);

function TagPill({ tag, selected, onTap }: { tag: SearchTagModel; selected: boolean; onTap: () => void }) {
  return (
    <button
      aria-pressed={selected}
      className="search-pill"
      onClick={onTap}
      style={{
        background: cssColor(pillColor(selected)),
        color: cssColor(pillTextColor(selected)),
        fontFamily: cssFamily(PartnerConfig.primaryFontFamily),
        fontSize: PartnerConfig.searchPillFontSize,
      }}
      type="button"
    >
      {I18nService.i18n(tag.tagName)}
    </button>
  );
}

type AnySearchViewModel = TagTextSearchViewModel<TagSearch, SearchView>;

/** The tag groups, each its title and a wrap of pills, then a blank line as room above the floating button. */
function SearchCriteria({ viewModel }: { viewModel: AnySearchViewModel }) {
  return (
    <>
      {viewModel.searchCategoryModels.map((category) => (
        <section className="search-criteria" key={category.category}>
          <h2 className="search-criteria__title">{I18nService.i18n(category.categoryName)}</h2>
          <div className="search-criteria__pills">
            {category.tags.map((tag) => (
              <TagPill
                key={tag.tag}
                onTap={() => viewModel.toggleTag(tag.tag)}
                selected={viewModel.isSelected(tag.tag)}
                tag={tag}
              />
            ))}
          </div>
        </section>
      ))}
      <p aria-hidden="true" className="search-criteria__spacer">
        {' '}
      </p>
    </>
  );
}

/** The floating button with the tag result's count; none while the tags find nothing. */
function SearchButton({ viewModel }: { viewModel: AnySearchViewModel }) {
  const label = viewModel.searchButtonLabel;
  if (label === undefined) return null;
  // The count the button shows is the one its tap acts on.
  const shown = viewModel.tagResultCount;
  return (
    <div className="tag-search__button">
      <CTAButton
        backgroundColor={PartnerConfig.searchButtonColor}
        minWidth={0}
        onPressed={() => {
          viewModel.searchByTags(shown).catch((error: unknown) => reportError(error, 'opening the tag results'));
        }}
        text={label}
        textColor={PartnerConfig.searchButtonFontColor}
      />
    </div>
  );
}

export interface TagTextSearchLayoutProps {
  readonly name: string;
  readonly title: string;
  readonly sharedBack?: boolean;
  readonly viewModel: AnySearchViewModel;
}

/** A search screen: the text field, the tag groups and the floating button over them. */
export function TagTextSearchLayout({ name, title, sharedBack, viewModel }: TagTextSearchLayoutProps) {
  const field = useRef<HTMLInputElement>(null);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const input = field.current;
    // Closes the keyboard, as the keyboard's own search action does.
    input?.blur();
    viewModel
      .searchByText(input?.value ?? '')
      .catch((error: unknown) => reportError(error, 'opening the text results'));
  };
  return (
    <div className="tag-search" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
      <ScreenFrame header={<SearchBar sharedBack={sharedBack ?? false} title={title} />} name={name}>
        <div className="tag-search__body">
          <search>
            <form action="" className="tag-search__form" onSubmit={submit}>
              <input
                aria-label={I18nService.i18n('Search by text')}
                className="tag-search__field"
                enterKeyHint="search"
                placeholder={I18nService.i18n('Search by text')}
                ref={field}
                type="search"
              />
            </form>
          </search>
          <SearchCriteria viewModel={viewModel} />
        </div>
      </ScreenFrame>
      <SearchButton viewModel={viewModel} />
    </div>
  );
}

/**
 * Binds a search screen to its view model: its results open on `resultsRoute`, and the text search is prepared
 * after the first frame.
 */
export function useTagTextSearch<VM extends AnySearchViewModel>(
  source: ScreenViewModel<VM>,
  resultsRoute: string,
  initialize: (viewModel: VM) => void,
): VM {
  const navigator = useNavigator();
  const view = useMemo<SearchView>(
    () => ({ openResults: (result) => navigator.pushNamed(resultsRoute, result) }),
    [navigator, resultsRoute],
  );
  return useViewModel(source, view as ViewOf<VM>, {
    initialize,
    afterFirstFrame: (viewModel) => viewModel.prepareTextSearch(),
  });
}
