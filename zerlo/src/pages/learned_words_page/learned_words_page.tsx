// Every topic the learner has opened in the learning language, newest first, narrowed by a
// search on the topic names. The training tab's learned-words screen shows it under its title.
import { useState } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { SearchBarWidget } from 'kivu/helper/widget/customs/search_bar_widget.tsx';
import { GameConst } from '../../const/game_const.ts';
import type { LocalLearnCategoryHive } from '../../models/local/local_learn_category_hive.ts';
import { useQuery } from '../../widgets/statistics/use_query.ts';
import { LearnedListWidget } from './learned_list_widget.tsx';
import { searchLearned } from './learned_search.ts';

const NONE: readonly LocalLearnCategoryHive[] = [];

export function LearnedWordsPage() {
  const t = useT();
  // Loaded once per page; a failed load leaves the list empty.
  const all = useQuery(() => GameConst.getLearnCategoriesCurrentLanguage(), []) ?? NONE;
  const [query, setQuery] = useState('');
  const shown = searchLearned(all, query);
  return (
    <div className="learned-words-page" data-testid="learned-words-page" data-loaded={all !== NONE}>
      <SearchBarWidget hintText={t('search_learned')} value={query} onChanged={setQuery} />
      <LearnedListWidget records={shown} expanded={false} />
    </div>
  );
}

export default LearnedWordsPage;
