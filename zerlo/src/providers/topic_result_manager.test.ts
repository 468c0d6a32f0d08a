import { describe, expect, it, vi } from 'vitest';
import { TopicResultManager } from './topic_result_manager.ts';
import { LexoTopic } from '../models/lexo_topic.ts';
import { LexoWord } from '../models/lexo_word.ts';
import { HomeTabManager } from './home_tab_manager.ts';

describe('TopicResultManager', () => {
  it('starts empty and counts each answer with one notification', () => {
    const results = new TopicResultManager();
    const listener = vi.fn();
    results.addListener(listener);
    expect([results.topic, results.correctTimes, results.wrongTimes, results.completedWords]).toEqual([
      null,
      0,
      0,
      [],
    ]);
    results.addCorrectTime();
    results.addCorrectTime();
    results.addWrongTime();
    expect([results.correctTimes, results.wrongTimes, listener.mock.calls.length]).toEqual([2, 1, 3]);
  });
});

describe('TopicResultManager lesson record', () => {
  const animals = new LexoTopic(1, {});
  const fruits = new LexoTopic(2, {});
  const cat = new LexoWord(10, {});
  const dog = new LexoWord(11, {});

  // getTopic answers with the held topic whatever id it gets, so a test that cares about the id
  // checks the mock's call. The real HomeTabManager starts on tab 2, so a current tab of 0 proves
  // the switch.
  function trainingContext(held: LexoTopic | null) {
    return {
      categoryProvider: { getTopic: vi.fn((_id: number) => held) },
      homeTab: new HomeTabManager(),
      popToFirst: vi.fn(),
    };
  }

  it('restart clears the counters and the words of the old topic', () => {
    const results = new TopicResultManager();
    results.restart(animals);
    for (let i = 0; i < 3; i++) results.addCorrectTime();
    results.addWrongTime();
    results.addWrongTime();
    expect([results.correctTimes, results.wrongTimes]).toEqual([3, 2]);
    results.addCompletedWords(cat);
    // Restarting with another topic must leave nothing of the 3 right answers, 2 wrong answers and
    // one word counted for the old one.
    results.restart(fruits);
    expect([results.topic, results.correctTimes, results.wrongTimes, results.completedWords]).toEqual([
      fruits,
      0,
      0,
      [],
    ]);
  });

  it('lists a word completed twice twice, in completion order', () => {
    const results = new TopicResultManager();
    const listener = vi.fn();
    results.addListener(listener);
    results.addCompletedWords(cat);
    results.addCompletedWords(dog);
    results.addCompletedWords(cat);
    expect(results.completedWords).toEqual([cat, dog, cat]);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('startTraining hands over the stored topic, shows the training tab and pops to the first route', () => {
    const results = new TopicResultManager();
    results.restart(animals);
    // Same id as animals but another object with other counts, so the result shows that lastTopic
    // comes from the store and not from the topic given to restart.
    const stored = new LexoTopic(1, { totalCompleted: 4 });
    const context = trainingContext(stored);
    results.startTraining(context);
    expect(context.categoryProvider.getTopic).toHaveBeenCalledWith(1);
    expect([results.lastTopic, context.homeTab.currentTab]).toEqual([stored, 0]);
    expect(context.popToFirst).toHaveBeenCalledOnce();
    // A restart changes the current topic only; lastTopic stays until the next handover.
    results.restart(fruits);
    expect(results.lastTopic).toBe(stored);
  });

  it('startTraining before any lesson keeps the last topic and still switches to training', () => {
    const results = new TopicResultManager();
    // The store would return animals if asked, so a null lastTopic means that no lookup took place
    // without a lesson topic.
    const context = trainingContext(animals);
    results.startTraining(context);
    expect([results.lastTopic, context.homeTab.currentTab]).toEqual([null, 0]);
    expect(context.categoryProvider.getTopic).not.toHaveBeenCalled();
    expect(context.popToFirst).toHaveBeenCalledOnce();
  });
});
