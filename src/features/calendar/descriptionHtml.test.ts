/*
 * Runs small HTML fragments through descriptionHtml and compares the whole result, so text around
 * a removed element must survive unchanged.
 */
import { descriptionHtml } from './descriptionHtml';

describe('event descriptions as drawn', () => {
  // An unclosed script is cut through to the end of the text, and a closing tag may hold a space
  // before its bracket. Picture addresses come double-quoted, single-quoted and unquoted; without
  // an https address the whole tag goes, while an https picture loses only its srcset.
  it.each`
    label                                | html                                                                   | drawn
    ${'a script with its code'}          | ${'<p>a</p><script type="x">alert("x")</script><p>b</p>'}              | ${'<p>a</p><p>b</p>'}
    ${'a style with its rules'}          | ${'<STYLE>p { color: red }</STYLE >texte'}                             | ${'texte'}
    ${'a script never closed'}           | ${'<p>a</p><script>document.write(1)'}                                 | ${'<p>a</p>'}
    ${'a picture over http'}             | ${'<img src="http://suivi.example/p.gif">x'}                           | ${'x'}
    ${'a picture of another scheme'}     | ${"<img src='javascript:alert(1)'><img src=data:image/png;base64,AA>"} | ${''}
    ${'a picture without address'}       | ${'<img alt="logo">'}                                                  | ${''}
    ${'a picture over https, no srcset'} | ${'<img src="https://cdn.example/a.png" srcset="http://x/a.png 2x">'}  | ${'<img src="https://cdn.example/a.png">'}
    ${'plain formatting'}                | ${'<p><b>Salle</b> A-1</p>'}                                           | ${'<p><b>Salle</b> A-1</p>'}
  `('draws $label safely', ({ html, drawn }) => {
    expect(descriptionHtml(html)).toBe(drawn);
  });
});
