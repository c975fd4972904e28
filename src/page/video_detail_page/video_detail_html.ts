// The document around a video description: the rich-text editor's containers and the rules
// that shape a fragment written with its classes, and the load script posting the height.

const STYLE = `
.ql-container{box-sizing:border-box;font-family:Helvetica,Arial,sans-serif;font-size:16px;height:100%;margin:0;position:relative;border:none}
.ql-container .ql-editor img{margin-top:12px;margin-bottom:12px}
.ql-editor{box-sizing:border-box;line-height:1.6;height:100%;outline:none;overflow-y:auto;padding-left:12px!important;padding-right:12px!important;tab-size:4;-moz-tab-size:4;text-align:left;word-wrap:break-word}
.ql-editor>*{cursor:text}
.ql-editor p,.ql-editor ol,.ql-editor ul,.ql-editor pre,.ql-editor blockquote,.ql-editor h1,.ql-editor h2,.ql-editor h3,.ql-editor h4,.ql-editor h5,.ql-editor h6{margin:0;padding:0;counter-reset:list-1 list-2 list-3 list-4 list-5 list-6 list-7 list-8 list-9}
.ql-editor ol,.ql-editor ul{padding-left:1.5em}
.ql-editor ol>li,.ql-editor ul>li{list-style-type:none}
.ql-editor ul>li::before{content:'\\2022'}
.ql-editor ul[data-checked=true],.ql-editor ul[data-checked=false]{pointer-events:none}
.ql-editor ul[data-checked=true]>li::before,.ql-editor ul[data-checked=false]>li::before{color:#777;cursor:pointer;pointer-events:all}
.ql-editor ul[data-checked=true]>li::before{content:'\\2611'}
.ql-editor ul[data-checked=false]>li::before{content:'\\2610'}
.ql-editor li::before{display:inline-block;white-space:nowrap;width:1.2em}
.ql-editor li:not(.ql-direction-rtl)::before{margin-left:-1.5em;margin-right:.3em;text-align:right}
.ql-editor li.ql-direction-rtl::before{margin-left:.3em;margin-right:-1.5em}
.ql-editor ol li:not(.ql-direction-rtl),.ql-editor ul li:not(.ql-direction-rtl){padding-left:1.5em}
.ql-editor ol li.ql-direction-rtl,.ql-editor ul li.ql-direction-rtl{padding-right:1.5em}
.ql-editor ol li{counter-reset:list-1 list-2 list-3 list-4 list-5 list-6 list-7 list-8 list-9;counter-increment:list-0}
.ql-editor ol li:before{content:counter(list-0, decimal) '. '}
${[1, 2, 3, 4, 5, 6, 7, 8, 9].map((k) => {
  const style = k % 3 === 1 ? 'lower-alpha' : k % 3 === 2 ? 'lower-roman' : 'decimal';
  const deeper = Array.from({ length: 9 - k }, (_, j) => `list-${k + 1 + j}`).join(' ');
  return `.ql-editor ol li.ql-indent-${k}{counter-increment:list-${k}}\n.ql-editor ol li.ql-indent-${k}:before{content:counter(list-${k}, ${style}) '. '}${deeper ? `\n.ql-editor ol li.ql-indent-${k}{counter-reset:${deeper}}` : ''}\n.ql-editor .ql-indent-${k}:not(.ql-direction-rtl){padding-left:${3 * k}em}\n.ql-editor li.ql-indent-${k}:not(.ql-direction-rtl){padding-left:${3 * k + 1.5}em}\n.ql-editor .ql-indent-${k}.ql-direction-rtl.ql-align-right{padding-right:${3 * k}em}\n.ql-editor li.ql-indent-${k}.ql-direction-rtl.ql-align-right{padding-right:${3 * k + 1.5}em}`;
}).join('\n')}
.ql-editor .ql-video{display:block;max-width:100%}
.ql-editor .ql-video.ql-align-center{margin:0 auto}
.ql-editor .ql-video.ql-align-right{margin:0 0 0 auto}
.ql-editor .ql-bg-black{background-color:#000}.ql-editor .ql-bg-red{background-color:#e60000}.ql-editor .ql-bg-orange{background-color:#f90}.ql-editor .ql-bg-yellow{background-color:#ff0}.ql-editor .ql-bg-green{background-color:#008a00}.ql-editor .ql-bg-blue{background-color:#06c}.ql-editor .ql-bg-purple{background-color:#93f}
.ql-editor .ql-color-white{color:#fff}.ql-editor .ql-color-red{color:#e60000}.ql-editor .ql-color-orange{color:#f90}.ql-editor .ql-color-yellow{color:#ff0}.ql-editor .ql-color-green{color:#008a00}.ql-editor .ql-color-blue{color:#06c}.ql-editor .ql-color-purple{color:#93f}
.ql-editor .ql-font-serif{font-family:Georgia,Times New Roman,serif}.ql-editor .ql-font-monospace{font-family:Monaco,Courier New,monospace}
.ql-editor .ql-size-small{font-size:.75em}.ql-editor .ql-size-large{font-size:1.5em}.ql-editor .ql-size-huge{font-size:2.5em}
.ql-editor .ql-direction-rtl{direction:rtl;text-align:inherit}
.ql-editor .ql-align-center{text-align:center}.ql-editor .ql-align-justify{text-align:justify}.ql-editor .ql-align-right{text-align:right}
.ql-snow .ql-editor h1{font-size:2em;line-height:2.4!important}.ql-snow .ql-editor h2{font-size:1.5em;line-height:2.4!important}.ql-snow .ql-editor h3{font-size:1.17em;line-height:2.4!important}
.ql-snow .ql-editor h4{font-size:1em;line-height:2.4!important}.ql-snow .ql-editor h5{font-size:.83em;line-height:2.4!important}.ql-snow .ql-editor h6{font-size:.67em;line-height:2.4!important}
.ql-snow .ql-editor a{text-decoration:underline;color:#06c}
.ql-snow .ql-editor blockquote{border-left:4px solid #ccc;margin-bottom:5px;margin-top:5px;padding-left:16px}
.ql-snow .ql-editor code,.ql-snow .ql-editor pre{background-color:#f0f0f0;border-radius:3px}
.ql-snow .ql-editor pre{white-space:pre-wrap;margin-bottom:5px;margin-top:5px;padding:5px 10px}
.ql-snow .ql-editor code{font-size:85%;padding:2px 4px}
.ql-snow .ql-editor pre.ql-syntax{background-color:#23241f;color:#f8f8f2;overflow:visible}
.ql-snow .ql-editor img{max-width:100%}
`;

/** The whole document for the web view around a description fragment (inserted as it is). */
export function getFullHtml(fragment: string): string {
  // Both container classes are needed: the heading, link, quote and code rules in `STYLE` start
  // with `.ql-snow .ql-editor`. List depth comes from the `ql-indent-k` rules generated there:
  // depth 4 counts in lower-alpha (4 % 3 is 1), resets list-5 to list-9 and indents its items by 3
  // * 4 + 1.5 = 13.5em, while depth 9 has no deeper counters and gets no reset. The script waits
  // for `onload`, so loaded images count towards the height, and it needs the embedding view to
  // supply a `WebViewHeight` object.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<title>隐私政策</title>
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>${STYLE}</style>
</head>
<body>
<div id="app" class="ql-container ql-snow"><div class="ql-editor">${fragment}</div></div>
</body>
<script>window.onload = function() { var height = document.body.scrollHeight; WebViewHeight.postMessage(height); };</script>
</html>`;
}
