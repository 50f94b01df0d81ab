/*
 * Exercises the conversion of agreement HTML into styled paragraphs at three levels. A table of
 * small documents fixes the blocks, alignment and bold runs that htmlToBlocks gives, and a second
 * test fixes the sizes and weights per heading level. The last group feeds generated markup to
 * tagsOf and stripTags and compares them with plain regular expressions, which act as the
 * reference for the hand-written scans.
 */
import {
  agreementBlockStyle,
  htmlToBlocks,
  stripTags,
  tagsOf,
  type AgreementBlock,
} from './agreement_blocks';

/** A block as [level, align, spans], a span as its text with "*" around bold ones. */
function shape(blocks: AgreementBlock[]) {
  // Each span keeps its own string, so a case pins where the text was cut as well as what it says.
  return blocks.map((block) => [
    block.level,
    block.align,
    block.spans.map((span) => (span.bold ? `*${span.text}*` : span.text)),
  ]);
}

describe('htmlToBlocks', () => {
  // Whitespace shows the order of steps: "\n  one\t\ttwo  " collapses to " one two ", then loses
  // its leading space as the first span of the block, and keeps the trailing one. Since &nbsp; is
  // decoded after the collapse, two of them survive as two spaces.
  test.each<[string, string, unknown[]]>([
    [
      'a bold word',
      '<p>Pay <b>monthly</b> rent</p>',
      [[0, 'start', ['Pay ', '*monthly*', ' rent']]],
    ],
    [
      'a centred h2, then a body paragraph',
      '<h2 style="text-align: center">RENTAL AGREEMENT</h2><p>This deed</p>',
      [
        [2, 'center', ['RENTAL AGREEMENT']],
        [0, 'start', ['This deed']],
      ],
    ],
    ['br at the start of a block adds nothing', '<p><br/>Line</p>', [[0, 'start', ['Line']]]],
    [
      'two br after text add two line feeds',
      '<p>A<br><br />B</p>',
      [[0, 'start', ['A', '\n', '\n', 'B']]],
    ],
    [
      'an unclosed b runs across blocks',
      '<p><b>One</p><p>Two</p>',
      [
        [0, 'start', ['*One*']],
        [0, 'start', ['*Two*']],
      ],
    ],
    [
      'extra closing b never go below zero',
      '<p></b></b>x <b>y</b> z</p>',
      [[0, 'start', ['x ', '*y*', ' z']]],
    ],
    [
      'text outside blocks',
      'Before<p>Inside</p>After',
      [
        [0, 'start', ['Before']],
        [0, 'start', ['Inside']],
        [0, 'start', ['After']],
      ],
    ],
    [
      'a doubly escaped entity is decoded once',
      '<p>&amp;amp;lt;</p>',
      [[0, 'start', ['&amp;lt;']]],
    ],
    [
      'a numeric entity stays',
      '<p>&#8377; 5 &#39;x&#39; &quot;q&quot; &lt;&gt;</p>',
      [[0, 'start', ['&#8377; 5 \'x\' "q" <>']]],
    ],
    [
      'upper-case tags',
      '<H1 STYLE="TEXT-ALIGN:RIGHT">Title</H1><P>Body <STRONG>bold</STRONG></P>',
      [
        [1, 'right', ['Title']],
        [0, 'start', ['Body ', '*bold*']],
      ],
    ],
    [
      'h7 is dropped with its text kept',
      '<p>a <h7>b</h7> c</p>',
      [[0, 'start', ['a ', 'b', ' c']]],
    ],
    [
      'table cells and list items',
      '<table><tr><td>Rent</td><td>₹30,000</td></tr></table><ul><li>One</li><li>Two</li></ul>',
      [
        [0, 'start', ['Rent']],
        [0, 'start', ['₹30,000']],
        [0, 'start', ['One']],
        [0, 'start', ['Two']],
      ],
    ],
    [
      'comment and doctype show as text',
      '<!DOCTYPE html><p><!-- note -->Hi</p>',
      [
        [0, 'start', ['<!DOCTYPE html>']],
        [0, 'start', ['<!-- note -->Hi']],
      ],
    ],
    ['two &nbsp; give two spaces', '<p>a&nbsp;&nbsp;b</p>', [[0, 'start', ['a  b']]]],
    [
      'whitespace collapses before decoding',
      '<p>\n  one\t\ttwo  </p>',
      [[0, 'start', ['one two ']]],
    ],
    [
      'other tags are dropped, their text kept',
      '<p><span>a</span> <i>b</i></p>',
      [[0, 'start', ['a', ' ', 'b']]],
    ],
    [
      'alignment spellings',
      '<p style="text-align:center">c</p><div style="text-align:  center">s</div><p style="text-align: justify">j</p>',
      [
        [0, 'center', ['c']],
        [0, 'start', ['s']],
        [0, 'start', ['j']],
      ],
    ],
    [
      'a closing block tag resets alignment, not the heading level',
      '<h3><div style="text-align:right">r</div>after</h3>',
      [
        [3, 'right', ['r']],
        [3, 'start', ['after']],
      ],
    ],
    ['plain text', 'Just the terms.', [[0, 'start', ['Just the terms.']]]],
    ['empty input', '', [[0, 'start', ['']]]],
    ['blank input', '  \n\t ', [[0, 'start', ['']]]],
    ['only tags and blanks: the plain fallback', '<p> </p><img src="x">', [[0, 'start', ['']]]],
    ['a "<" without ">" is text', '<p>a <b c</p', [[0, 'start', ['a <b c</p']]]],
  ])('%s', (_, html, expected) => {
    expect(shape(htmlToBlocks(html))).toEqual(expected);
  });

  test('the style table', () => {
    expect(agreementBlockStyle(2)).toEqual({
      fontSize: 18,
      fontWeight: '800',
      marginTop: 12,
      marginBottom: 4,
    });
    // Level 6 has the same size as body text, so the weight is what sets it apart.
    expect(agreementBlockStyle(6)).toMatchObject({ fontSize: 13.5, fontWeight: '800' });
    // Level 0 looks up index -1 in the size list, finds undefined and so takes the body style.
    expect(agreementBlockStyle(0)).toEqual({
      fontSize: 13.5,
      fontWeight: '400',
      marginTop: 4,
      marginBottom: 6,
    });
  });
});

describe('the one-pass scans', () => {
  // The pieces join into complete, broken and nested-looking tags. "<!" can open something that
  // stripTags removes but tagsOf skips, and "<>" matches neither pattern by itself.
  const pieces = ['<', '>', '/', 'b', 'P', 'h2', ' ', '=', '<!', '<>', '</', '\n'];
  // A fixed seed gives the same strings on every run, so a failing round can be repeated.
  let seed = 7;
  const next = () => {
    // The remainder keeps the seed a whole number below 2147483648. From 7 the first value is
    // 7724619060 % 2147483648 = 1282168116, and % 24 makes the first string 12 pieces long.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed;
  };

  test('find the tags and strip the markup exactly as the plain regular expressions do', () => {
    for (let round = 0; round < 2000; round += 1) {
      let html = '';
      // Gives 0 to 23 pieces, so empty input can come up too.
      const length = next() % 24;
      for (let i = 0; i < length; i += 1) html += pieces[next() % pieces.length];
      const expected = [...html.matchAll(/<(\/?)([a-zA-Z0-9]+)([^>]*)>/g)].map((m) => ({
        start: m.index,
        end: m.index + m[0].length,
        closing: m[1] === '/',
        name: (m[2] ?? '').toLowerCase(),
        attributes: m[3],
      }));
      // Spreading runs the generator to its end, so a missing, extra or misplaced tag fails as
      // well as a wrong field.
      expect([...tagsOf(html)]).toEqual(expected);
      expect(stripTags(html)).toBe(html.replace(/<[^>]+>/g, ' '));
    }
  });
});
