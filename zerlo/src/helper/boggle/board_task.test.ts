import { describe, expect, it } from 'vitest';
import { Boggle } from './boggle.ts';
import { canBeLaid, dictionaryText, runBoardTask } from './board_task.ts';

const TWENTY = [
  'apple',
  'pear',
  'plum',
  'lemon',
  'melon',
  'mango',
  'grape',
  'cherry',
  'date',
  'lime',
  'tiger',
  'horse',
  'mouse',
  'camel',
  'bread',
  'cheese',
  'salad',
  'pasta',
  'onion',
  'carrot',
];

describe('the dictionary of a practice', () => {
  it('lowers the words, drops their spaces and leaves out those of 10 letters or more', () => {
    expect(dictionaryText(['Ice Cream', 'strawberry', 'cat', 'hot  dog'])).toBe('icecream cat hotdog');
  });

  it.each([
    ['tea', true],
    ['cherry', true],
    // w and v stand only on dice the practice board does not use.
    ['wolf', false],
    ['vase', false],
    // b j k q x z share one die: a word cannot use two of them.
    ['bus', true],
    ['box', false],
    ['jazz', false],
    ['café', false],
    ['', false],
  ])('%s can be laid on the dice: %s', (word, layable) => {
    expect(canBeLaid(word)).toBe(layable);
  });
});

describe('a board task', () => {
  it('rolls its board from the dice it is given', () => {
    // Twenty dice of the letters of "tea" alone (and five more never placed).
    const dice = [...Array<string>(20).fill('teatea'), ...Array<string>(5).fill('zzzzzz')].join('\n');
    const answer = runBoardTask({
      words: ['tea', 'eat', 'ate', 'teat', 'seat'],
      dice,
      count: 4,
      excluded: [],
      seed: 'd',
    });
    expect(answer.outcome).toBe('found');
    expect(answer.letters).toMatch(/^[tea]{20}$/);
    expect(answer.words).not.toContain('seat');
  });

  it.each([
    ['a die of five letters', ['aaafr', ...Boggle.desc.split('\n').slice(1)].join('\n')],
    ['a capital letter', ['AAAFRS', ...Boggle.desc.split('\n').slice(1)].join('\n')],
    ['fewer dice than a board has cells', Boggle.desc.split('\n').slice(0, 19).join('\n')],
  ])('refuses a dice table with %s', (_label, dice) => {
    expect(() => runBoardTask({ words: TWENTY, dice, count: 4, excluded: [], seed: 'd' })).toThrow(
      RangeError,
    );
  });

  it('answers a board holding at least four words not yet found', () => {
    const excluded = ['apple', 'pear', 'plum', 'lemon'];
    const answer = runBoardTask({ words: TWENTY, count: 4, excluded, seed: 'task', timeBudgetMs: 10_000 });
    expect(answer.outcome).toBe('found');
    expect(answer.letters).toHaveLength(20);
    expect(answer.words.filter((word) => !excluded.includes(word)).length).toBeGreaterThanOrEqual(4);
  });

  it('puts the new words first, so a word found before is never hidden again', () => {
    // Short words sharing letters: boards often spell found ones by chance among the new ones.
    const words = ['tea', 'sea', 'eat', 'ate', 'set', 'sat', 'pea', 'ape', 'pat', 'tap', 'ten', 'net'];
    const excluded = ['tea', 'sea', 'eat', 'ate'];
    let boardsSpellingFoundWords = 0;
    for (let seed = 0; seed < 12; seed++) {
      const answer = runBoardTask({ words, count: 4, excluded, seed: `new-${seed}`, timeBudgetMs: 10_000 });
      expect(answer.outcome).toBe('found');
      expect(answer.words.slice(0, 4).filter((word) => excluded.includes(word))).toEqual([]);
      if (answer.words.some((word) => excluded.includes(word))) boardsSpellingFoundWords++;
    }
    expect(boardsSpellingFoundWords).toBeGreaterThan(0);
  });

  it('says at once that no board can be made when fewer new words can be laid than it needs', () => {
    const answer = runBoardTask({
      words: ['tea', 'sea', 'wolf', 'cat', 'dog'],
      count: 4,
      excluded: ['tea'],
      seed: 'few',
    });
    expect(answer).toEqual({ outcome: 'noNewWords', letters: '', words: [], tries: 0 });
  });

  it('stops at its time budget when no board it makes holds enough new words, after a first batch', () => {
    let clock = 0;
    // Each look at the clock is 100 ms later: the budget of 80 ms is spent at the first look,
    // which comes only once the first batch of boards has been tried.
    const answer = runBoardTask(
      {
        words: TWENTY,
        count: 4,
        excluded: TWENTY.slice(0, 16),
        seed: 'hard',
        tries: 1000,
        minTries: 3,
        timeBudgetMs: 80,
      },
      () => (clock += 100),
    );
    expect(answer).toMatchObject({ outcome: 'exhausted', tries: 3 });
  });

  it('stops at its try budget', () => {
    const answer = runBoardTask({ words: TWENTY, count: 20, excluded: [], seed: 'tries', tries: 2 });
    expect(answer).toMatchObject({ outcome: 'exhausted', tries: 2, letters: '' });
  });
});
