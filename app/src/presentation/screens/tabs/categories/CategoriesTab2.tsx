import { categoryProvider } from '@app/domain/providers/CategoryProvider';
import { useProvider } from '@app/presentation/helper/StateScopeContext';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useState } from 'react';
import { type CategoriesTab2View, categoriesTab2ViewModelProvider } from './CategoriesTab2ViewModel';
import { CategoriesTabLayout } from './CategoriesTabLayout';

/** The second categories tab (tab key "categories2"): the "categories2" collection, without bell or playlists. */
export function CategoriesTab2() {
  const [view] = useState<CategoriesTab2View>(() => ({}));
  useViewModel(categoriesTab2ViewModelProvider, view, {
    afterFirstFrame: async (vm) => {
      await vm.loadAfterInit();
      await vm.categories.init();
    },
  });
  const categories = useProvider(categoryProvider(2));
  return <CategoriesTabLayout categories={categories} fillsTab={false} name="CategoriesTab2" />;
}
