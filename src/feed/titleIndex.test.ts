import { SearchEngine } from './searchEngine';
import { joinTitles, splitTitles } from './searchProtocol';
import { foldWord, queryWords, TitleIndex } from './titleIndex';

const titles = [
  'Gold Ring with Heart', // 0
  'Ring Gold Plated', // 1
  'Earrings in rose gold', // 2
  'Golden bracelet heart charm', // 3
  'Bague en or rosé, cœur', // 4
  'Weißgold Kette', // 5
  'Straße Halskette', // 6
  'خاتم ذهب بتصميم قلب', // 7
  'سلسلة فضة للنساء', // 8
  null, // 9: no title
  'Necklace pendant', // 10
  'Rings set', // 11
];
const index = TitleIndex.build(titles);
const find = (query: string) => index.find(queryWords(query)).flatMap((group) => Array.from(group.positions));

describe('foldWord', () => {
  it.each([
    ['RING', 'ring'],
    ['rosé', 'rose'],
    ['Cœur', 'cœur'],
    ['Straße', 'strasse'],
    ['ẞ', 'ss'],
    ['إكسسوارات', 'اكسسوارات'], // alef with hamza below
    ['أساور', 'اساور'], // alef with hamza above
    ['آمنة', 'امنه'], // alef with madda; taa marbuta
    ['ٱلذهب', 'الذهب'], // alef wasla
    ['هدى', 'هدي'], // alef maqsura
    ['ذَهَب', 'ذهب'], // harakat
    ['ذهــــب', 'ذهب'], // tatweel
  ])('%s → %s', (word, folded) => {
    expect(foldWord(word)).toBe(folded);
  });
});

describe('TitleIndex.find', () => {
  it.each<[string, string, number[]]>([
    ['every word, in any order', 'ring gold', [0, 1]],
    ['spaces at the ends and between words', '  gold   ring ', [0, 1]],
    ['signs between words', 'gold-ring!', [0, 1]],
    ['case', 'GOLD RING', [0, 1]],
    ['a whole word before its prefix', 'ring', [0, 1, 11]],
    ['not inside a word', 'ings', []],
    ['prefixes of several words', 'gol hea', [0, 3]],
    ['one typo from five letters on', 'braclet', [3]],
    ['a whole word before a typo ("ring")', 'rings', [11, 0, 1]],
    ['no typo in shorter words', 'rimg', []],
    ['not two typos', 'brcalet', []],
    ['an accented title by an accent-free query', 'bague rose', [4]],
    ['an accent-free title by an accented query', 'éarrings', [2]],
    ['ß as ss', 'strasse', [6]],
    ['ss as ß', 'weissgold', [5]],
    ['Arabic with harakat and tatweel', 'ذَهـــب', [7]],
    ['Arabic taa marbuta written as haa', 'سلسله', [8]],
  ])('matches %s', (_case, query, positions) => {
    expect(find(query)).toEqual(positions);
  });

  it('finds every item, titled or not, for a query without words', () => {
    expect(find(' , ')).toEqual(titles.map((_, i) => i));
  });

  it('builds the same index in slices', async () => {
    const sliced = await TitleIndex.buildInSlices(titles, 3);
    expect(sliced.find(queryWords('gold heart'))).toEqual(index.find(queryWords('gold heart')));
  });
});

describe('SearchEngine', () => {
  it('ranks across loads by match, then load order, then list order, and suggests distinct titles', () => {
    const engine = new SearchEngine();
    engine.hold({ key: 'a', load: 1 }, TitleIndex.build(['Heart ring', 'Hearts', 'Heart ring']));
    engine.hold({ key: 'b', load: 2 }, TitleIndex.build(['Heart necklace', 'Heartbeat']));
    const found = engine.find(
      [
        { key: 'a', load: 1 },
        { key: 'b', load: 2 },
      ],
      'heart',
    );
    expect(Array.from(found.hits)).toEqual([0, 0, 0, 2, 1, 0, 0, 1, 1, 1]);
    expect(found.suggestions).toEqual(['Heart ring', 'Heart necklace', 'Hearts', 'Heartbeat']);
  });

  it('suggests from the distinct titles just what the whole search suggests', () => {
    const engine = new SearchEngine();
    // Titles repeated within and across loads, missing ones, and more than eight that match.
    const first = ['Gold ring', 'Rose gold ring', null, 'Gold ring', 'Golden rings set', 'Ring gold plated'];
    const second = ['Rose gold ring', 'Gold heart ring', 'Goldring', 'Gold ring', 'Bracelet gold', 'Gold rim'];
    const third = ['Gold ribbon', 'Gold rope', 'Gold rose', 'Gold ruby ring', 'Gold ring', 'Ring', 'Braclet'];
    const loads = [first, second, third].map((list, i) => {
      const loaded = { key: `k${i}`, load: i + 1 };
      engine.hold(loaded, TitleIndex.build(list));
      return loaded;
    });
    const queries = ['go', 'gold', 'gold r', 'ring gold', 'rings', 'bracelet', 'rose', 'silver', ' , '];
    for (const query of queries) {
      expect([query, engine.suggest(loads, query)]).toEqual([query, engine.find(loads, query).suggestions]);
    }
    expect(engine.suggest(loads, 'gold r')).toHaveLength(8);
  });

  it('finds nothing in a load it no longer holds', () => {
    const engine = new SearchEngine();
    engine.hold({ key: 'a', load: 1 }, TitleIndex.build(['Heart ring']));
    engine.hold({ key: 'a', load: 2 }, TitleIndex.build(['Heart pendant']));
    expect(engine.find([{ key: 'a', load: 1 }], 'heart').hits).toHaveLength(0);
    expect(engine.find([{ key: 'a', load: 2 }], 'heart').suggestions).toEqual(['Heart pendant']);
  });

  it('gets titles across the worker as they were, a missing one as missing', () => {
    const sent = ['a\u0000b', null, '', 'c'];
    expect(splitTitles(joinTitles(sent), sent.length)).toEqual(['a b', null, null, 'c']);
    expect(splitTitles(joinTitles([null]), 1)).toEqual([null]);
    expect(splitTitles(joinTitles([]), 0)).toEqual([]);
  });
});
