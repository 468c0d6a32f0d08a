/*
 * Checks letter boards and the word tree they are searched with, mostly on small boards laid by
 * hand so the expected cells can be followed by eye. Letters become a Boggle, words become a Trie,
 * and the search walks both together to give the word lists that scoring then sums. The later
 * groups test how letters are put on a board: first the weighted draw, then the random walk that
 * uses dice. Randomness comes from a seeded BoardRandom or from scripted integers, so each run
 * repeats the same draws.
 */
import { describe, expect, it } from 'vitest';
import { Boggle } from './boggle.ts';
import { BoardRandom, type IntRandom } from './board_random.ts';
import { Trie } from './trie.ts';

/** A 5 × 4 board from 20 letters in cell order ("." for a cell of no use to the test). */
const board = (letters: string) => new Boggle({ dice: letters, height: 4 });
/**
 * Words go in exactly as given, without the splitting and sorting of parseDictionary, so a test
 * can insert a word twice or in any order.
 */
const trieOf = (...words: string[]) => new Trie(words);

describe('the cells of a board', () => {
  it('gives the corner cells of a 5 × 4 board their three neighbours in slot order', () => {
    const faces = new Boggle({ height: 4 }).faces;
    // up, up-right, right, down-right, down, down-left, left, up-left
    expect(faces[0]?.neighbors).toEqual([null, null, 1, 6, 5, null, null, null]);
    // Cells are numbered row by row, five to a row, so the cell below is 5 higher. Cell 4 ends the
    // top row: 9 is below it, 8 down-left and 3 to its left. A direction that leaves the board
    // keeps its slot as null, so positions in the list stay tied to directions.
    expect(faces[4]?.neighbors).toEqual([null, null, null, null, 9, 8, 3, null]);
    expect(faces[15]?.neighbors).toEqual([10, 11, 16, null, null, null, null, null]);
    expect(faces[19]?.neighbors).toEqual([14, null, null, null, null, null, 18, 13]);
    // Cell 7 is in the second row, third column, away from every edge, so no slot is null.
    expect(faces[7]?.neighbors.filter((slot) => slot !== null)).toHaveLength(8);
  });

  it('reads its letters back in capitals in cell order, skipping cells without one', () => {
    expect(board('abcdefghijklmnopqrst').letters).toBe('ABCDEFGHIJKLMNOPQRST');
    const partial = new Boggle({ height: 4 });
    // Takes character codes: 97 is "a", 98 is "b", and 0 leaves a cell without a letter. The
    // capitals drop that cell, while letterList keeps it as an empty string so that indexes still
    // match cells.
    partial.setCodes([97, 0, 98]);
    expect(partial.letters).toBe('AB');
    expect(partial.letterList.slice(0, 3)).toEqual(['a', '', 'b']);
  });

  it('reports no word and scores 0 without letters', () => {
    const empty = new Boggle();
    expect(empty.size).toBe(25);
    expect(empty.getMatchingWords(trieOf('tea'))).toEqual([]);
    expect(empty.getTotalScore(trieOf('tea'))).toBe(0);
  });
});

describe('the word search', () => {
  it('reports a word as its last cell is reached and goes on to longer ones', () => {
    const found: Array<[string, number[]]> = [];
    // No word searched for here contains an x, so the filler cells can never extend a chain.
    const letters = board('teamxxxxxxxxxxxxxxxx');
    letters.traverseBoard(trieOf('tea', 'team'), (path, length) => {
      // Only the first `length` entries of the path belong to the reported word. Array.from turns
      // them into a plain array that can be compared with the literals below.
      const cells = Array.from(path.subarray(0, length));
      found.push([cells.map((cell) => letters.letterList[cell]).join(''), cells]);
    });
    expect(found).toEqual([
      ['tea', [0, 1, 2]],
      ['team', [0, 1, 2, 3]],
    ]);
  });

  it('lists a word once per chain that spells it, and scores it once', () => {
    // "abba" reads forwards from cell 0 and backwards from cell 3.
    const letters = board('abbaxxxxxxxxxxxxxxxx');
    const trie = trieOf('abba');
    // Both chains count here because matching words are listed per chain; the distinct list and
    // the score below count the word once, 1 point for four letters.
    expect(letters.getMatchingWords(trie)).toEqual(['abba', 'abba']);
    expect(letters.getDistinctWords(trie)).toEqual(['abba']);
    expect(letters.getTotalScore(trie)).toBe(1);
  });

  it('never uses a cell twice in one chain', () => {
    // "tot" would need the one t twice.
    expect(board('toxxxxxxxxxxxxxxxxxx').getMatchingWords(trieOf('tot'))).toEqual([]);
  });

  it('finds chains that turn through every direction', () => {
    // a(0) b(1) c(7) d(11) e(10) f(5): right, down-right, down-right, left, up-left.
    const letters = board('abxxxfxcxxedxxxxxxxx');
    expect(letters.getMatchingWords(trieOf('abcdef'))).toEqual(['abcdef']);
  });
});

describe('scoring', () => {
  it.each([
    [1, 0],
    [3, 0],
    [4, 1],
    [5, 2],
    [6, 3],
    [7, 5],
    [8, 11],
    [9, 11],
  ])('a word of %i letters scores %i', (length, points) => {
    expect(Boggle.rate(length)).toBe(points);
  });

  it('sums distinct words by length, a q counting as a letter more', () => {
    // "aqua" is 4 cells and scores as 5 letters; "sea" scores nothing; "seat" 1; "seats" absent.
    const letters = board('aquaxseatxxxxxxxxxxx');
    const trie = trieOf('aqua', 'sea', 'seat', 'seats');
    expect(letters.getDistinctWords(trie)).toEqual(['aqua', 'sea', 'seat']);
    expect(letters.getTotalScore(trie)).toBe(2 + 0 + 1);
  });

  it('stays right when one board scores against two dictionaries in turn', () => {
    const letters = board('teamxxxxxxxxxxxxxxxx');
    const short = trieOf('team');
    const long = trieOf('team', 'mate');
    // The board cannot spell "mate", since its a (cell 2) does not touch its t (cell 0), so all
    // three scores are 1. Returning to the first dictionary would reveal anything wrongly kept
    // from the second.
    expect([letters.getTotalScore(short), letters.getTotalScore(long), letters.getTotalScore(short)]).toEqual(
      [1, 1, 1],
    );
  });

  it('gives every board of a run the score of its listed words, one instance scoring them in turn', () => {
    // Letters from a small alphabet, so that boards hold many words and share their branches.
    const words = ['ate', 'eat', 'tea', 'team', 'meat', 'mate', 'steam', 'seam', 'same', 'mast', 'tame'];
    // The second dictionary shares four words with the first and adds two with a q, so the extra
    // letter for q is exercised too.
    const dictionaries = [trieOf(...words), trieOf(...words.slice(0, 4), 'quest', 'squat')];
    const random = new BoardRandom(7);
    const scorer = board('x'.repeat(20));
    const alphabet = 'aemstqu';
    for (let round = 0; round < 200; round++) {
      const letters = Array.from({ length: 20 }, () => alphabet[random.nextInt(alphabet.length)]).join('');
      // Runs of boards on one dictionary, then the other.
      const trie = dictionaries[Math.floor(round / 50) % 2] as Trie;
      // The scorer is one instance given new letters each round, while the listed words come from
      // a fresh board. A score left over from an earlier round or dictionary would therefore show
      // up as a difference.
      scorer.letters = letters;
      const listed = board(letters).getDistinctWords(trie);
      // Splitting at "q" gives one part more than there are q's: "quest" splits into two parts, so
      // it is rated as 5 + 1 = 6 letters and earns 3 points.
      const expected = listed.reduce(
        (sum, word) => sum + Boggle.rate(word.length + word.split('q').length - 1),
        0,
      );
      expect(scorer.getTotalScore(trie), letters).toBe(expected);
    }
  });
});

describe('the dictionary', () => {
  it('splits at every single space and sorts by code units', () => {
    expect(Trie.parseDictionary('dog cat')).toEqual(['cat', 'dog']);
    // Two spaces enclose an empty word, which sorts first; an empty text likewise gives one empty
    // word, not an empty list.
    expect(Trie.parseDictionary('dog  cat')).toEqual(['', 'cat', 'dog']);
    expect(Trie.parseDictionary('')).toEqual(['']);
    expect(Trie.parseDictionary('b B a')).toEqual(['B', 'a', 'b']);
  });

  it('counts every insertion through a node, a word inserted twice counting twice', () => {
    const trie = trieOf('tea', 'team', 'to', 'tea');
    // Children are keyed by character code: 116 is t, 101 is e, 97 is a. All four insertions pass
    // through t, but "to" leaves before e, so e counts three. The root is not counted.
    const t = trie.root.children.get(116);
    const e = t?.children.get(101);
    expect(trie.root.count).toBe(0);
    expect(t?.count).toBe(4);
    expect(e?.count).toBe(3);
    expect(e?.children.get(97)?.isWord).toBe(true);
    expect(e?.isWord).toBe(false);
  });

  it('marks the root for the empty word, which no search reports', () => {
    const trie = new Trie(Trie.parseDictionary('a  b'));
    expect(trie.root.isWord).toBe(true);
    expect(board('abxxxxxxxxxxxxxxxxxx').getMatchingWords(trie)).toEqual(['a', 'b']);
  });
});

/** Draws the given integers in turn (each below its bound). */
function scripted(...values: number[]): IntRandom {
  let next = 0;
  return {
    nextInt(bound) {
      // The values repeat from the start once used up.
      const value = values[next++ % values.length] ?? 0;
      // A scripted value outside the requested range fails the test instead of passing as a draw
      // that a real generator could not make.
      if (value >= bound) throw new Error(`${value} is not below ${bound}`);
      return value;
    },
  };
}

describe('the weighted draw', () => {
  it('never draws a weight of 0 and draws in proportion to the weights', () => {
    const random = new BoardRandom(7);
    const drawn = [0, 0, 0, 0];
    // The weights add up to 4, so about 30,000 draws should land on index 1 and 10,000 on index 3.
    // The ratio may be off by less than 0.5.
    for (let i = 0; i < 40_000; i++) drawn[Boggle.pickRandomW(random, [0, 3, 0, 1])]! += 1;
    expect(drawn[0]).toBe(0);
    expect(drawn[2]).toBe(0);
    expect((drawn[1] ?? 0) / (drawn[3] ?? 1)).toBeCloseTo(3, 0);
  });

  it('walks the weights in order against the drawn integer', () => {
    // With a total of 6, the integers 0 to 2 fall to index 0, 3 and 4 to index 2, and 5 to index
    // 3. Index 1 has no weight and is passed over.
    expect([0, 2, 3, 4, 5].map((r) => Boggle.pickRandomW(scripted(r), [3, 0, 2, 1]))).toEqual([
      0, 0, 2, 2, 3,
    ]);
  });
});

describe('the random walk', () => {
  const dice = Boggle.parseDice().slice(0, 20);

  it('gives no letter anywhere when the start die has no first letter of a word', () => {
    const letters = new Boggle({ height: 4 });
    // Die 8 (b j k q x z) stands on cell 0; no word starts with one of its letters.
    const onCells = [dice[8]!, ...dice.filter((die) => die.id !== 8)];
    // The last argument is the start cell. Both words need a t or an s there, so the walk cannot
    // begin and the whole board stays empty.
    letters.initRandom(trieOf('tea', 'sea'), onCells, 20, new BoardRandom(1), 0);
    expect(letters.letterList.every((letter) => letter === '')).toBe(true);
  });

  it('lays a word of the dictionary along touching cells, at most count cells', () => {
    const trie = trieOf('sent');
    // The word's letters on dice along cells 0 → 1 → 2 → 3: s (die 0), e (1), n (3), t (9).
    const onCells = [dice[0]!, dice[1]!, dice[3]!, dice[9]!, ...dice.slice(10)];
    const letters = new Boggle({ height: 4 });
    letters.initRandom(trie, onCells, 20, new BoardRandom(3), 0);
    expect(letters.getDistinctWords(trie)).toEqual(['sent']);
    expect(letters.letterList[0]).toBe('s');
    // The same dice and seed with a limit of two cells: the walk stops after "se", leaving the
    // word unfinished.
    const limited = new Boggle({ height: 4 });
    limited.initRandom(trie, onCells, 2, new BoardRandom(3), 0);
    expect(limited.letterList.filter((letter) => letter !== '')).toEqual(['s', 'e']);
  });
});
