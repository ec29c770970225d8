import { cssColor } from '@app/presentation/helper/cssColor';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import type { CSSProperties } from 'react';
import type { TabBarItem } from './getBottomNavItem';
import './HomeScreen.css';

export interface TabbarProps {
  readonly items: readonly TabBarItem[];
  readonly selected: number;
  readonly onTap: (index: number) => void;
}

/** The home shell's bottom bar: one item per configured tab, the selected one in the partner's active colour. */
export function Tabbar({ items, selected, onTap }: TabbarProps) {
  const style = {
    '--tab-bar-background': cssColor(PartnerConfig.tabBarBackgroundColor),
    '--tab-bar-active': cssColor(PartnerConfig.tabBarActiveColor),
  } as CSSProperties;
  return (
    <nav className="tab-bar" style={style}>
      <div className="tab-bar__items" role="tablist">
        {items.map((item, index) => (
          <button
            aria-selected={index === selected}
            className={index === selected ? 'tab-bar__item tab-bar__item--selected' : 'tab-bar__item'}
            data-key={`tab:${item.id}`}
            key={item.id}
            onClick={() => onTap(index)}
            role="tab"
            type="button"
          >
            <span className="tab-bar__icon">{index === selected ? item.activeIcon : item.icon}</span>
            {item.label === undefined ? null : <span className="tab-bar__label">{item.label}</span>}
          </button>
        ))}
      </div>
    </nav>
  );
}
