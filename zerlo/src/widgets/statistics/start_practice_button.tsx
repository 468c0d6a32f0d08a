// The summaries' pulsing "start practice": hands the topic to practice and shows the training
// tab of the home shell.
import { useProvided } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { AnimatedScaleTransition } from 'kivu/helper/widget/transitions/animated_transitions.tsx';
import { TransitionCurves } from 'kivu/helper/widget/transitions/transition_curves.ts';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { CategoryProviderModel } from '../../providers/category_provider_model.ts';
import { HomeTabManager } from '../../providers/home_tab_manager.ts';
import { TopicResultManager } from '../../providers/topic_result_manager.ts';
import './statistics.css';

/** `beforeLeave` closes what stands above the routes (a page overlay). */
export function StartPracticeButton({ beforeLeave }: { beforeLeave?: () => void }) {
  const t = useT();
  // The providers are read with hooks, so they are taken during render; the tap handler below only
  // closes over them.
  const results = useProvided(TopicResultManager);
  const categoryProvider = useProvided(CategoryProviderModel);
  const homeTab = useProvided(HomeTabManager);
  const start = () => {
    // A page overlay has no route of its own, so its closing is handed in and runs before the
    // training changes tab or routes. Without the prop this step is skipped.
    beforeLeave?.();
    results.startTraining({
      categoryProvider,
      homeTab,
      // Passed as a function, so startTraining picks the moment to pop, and the navigator instance
      // is looked up then, not at render.
      popToFirst: () => AppNavigator.instance.popToRoot(),
    });
  };
  return (
    <AnimatedScaleTransition
      duration={2000}
      curve={TransitionCurves.easeInOutBack}
      initialValue={0.6}
      repeat
      repeatDelay={1000}
    >
      <button type="button" className="start-practice" data-testid="start-practice" onClick={start}>
        {t('start_practice').toUpperCase()}
      </button>
    </AnimatedScaleTransition>
  );
}
