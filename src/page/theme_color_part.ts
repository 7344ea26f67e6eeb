// Kept free of imports so that the in-page test in Chromium loads this very string.

/**
 * Page-script part: the colour of the main frame's
 * `<meta name="theme-color">`, for the app's system bars. As in a browser,
 * the first such element in the head whose `media` matches and whose
 * content is a colour counts; the part posts it as `#rrggbb`, or null when
 * there is none or it is not opaque. Hex, rgb(), hsl() and named colours are
 * read by the part itself; only other syntaxes are drawn on a canvas, made
 * the first time one is met, so that every syntax comes out the same. It
 * costs a page nothing as the page starts: it first looks once the document
 * is parsed (or at once, if it already is), then posts again whenever the
 * answer changes: the page edits the head's elements, the phone switches
 * light or dark, or the page comes back from the back-forward cache.
 */
export const themeColorPart = `
(function () {
  if (window.top !== window) { return; }
  var named = null;
  function namedColour(text) {
    if (named === null) {
      named = new Map();
      // CSS's named colours, as name and hex: written out here so that the part is one constant string.
      var list = 'aliceblue f0f8ff antiquewhite faebd7 aqua 00ffff aquamarine 7fffd4 azure f0ffff beige f5f5dc bisque ffe4c4 black 000000 blanchedalmond ffebcd blue 0000ff blueviolet 8a2be2 brown a52a2a burlywood deb887 cadetblue 5f9ea0 chartreuse 7fff00 chocolate d2691e coral ff7f50 cornflowerblue 6495ed cornsilk fff8dc crimson dc143c cyan 00ffff darkblue 00008b darkcyan 008b8b darkgoldenrod b8860b darkgray a9a9a9 darkgreen 006400 darkgrey a9a9a9 darkkhaki bdb76b darkmagenta 8b008b darkolivegreen 556b2f darkorange ff8c00 darkorchid 9932cc darkred 8b0000 darksalmon e9967a darkseagreen 8fbc8f darkslateblue 483d8b darkslategray 2f4f4f darkslategrey 2f4f4f darkturquoise 00ced1 darkviolet 9400d3 deeppink ff1493 deepskyblue 00bfff dimgray 696969 dimgrey 696969 dodgerblue 1e90ff firebrick b22222 floralwhite fffaf0 forestgreen 228b22 fuchsia ff00ff gainsboro dcdcdc ghostwhite f8f8ff gold ffd700 goldenrod daa520 gray 808080 green 008000 greenyellow adff2f grey 808080 honeydew f0fff0 hotpink ff69b4 indianred cd5c5c indigo 4b0082 ivory fffff0 khaki f0e68c lavender e6e6fa lavenderblush fff0f5 lawngreen 7cfc00 lemonchiffon fffacd lightblue add8e6 lightcoral f08080 lightcyan e0ffff lightgoldenrodyellow fafad2 lightgray d3d3d3 lightgreen 90ee90 lightgrey d3d3d3 lightpink ffb6c1 lightsalmon ffa07a lightseagreen 20b2aa lightskyblue 87cefa lightslategray 778899 lightslategrey 778899 lightsteelblue b0c4de lightyellow ffffe0 lime 00ff00 limegreen 32cd32 linen faf0e6 magenta ff00ff maroon 800000 mediumaquamarine 66cdaa mediumblue 0000cd mediumorchid ba55d3 mediumpurple 9370db mediumseagreen 3cb371 mediumslateblue 7b68ee mediumspringgreen 00fa9a mediumturquoise 48d1cc mediumvioletred c71585 midnightblue 191970 mintcream f5fffa mistyrose ffe4e1 moccasin ffe4b5 navajowhite ffdead navy 000080 oldlace fdf5e6 olive 808000 olivedrab 6b8e23 orange ffa500 orangered ff4500 orchid da70d6 palegoldenrod eee8aa palegreen 98fb98 paleturquoise afeeee palevioletred db7093 papayawhip ffefd5 peachpuff ffdab9 peru cd853f pink ffc0cb plum dda0dd powderblue b0e0e6 purple 800080 rebeccapurple 663399 red ff0000 rosybrown bc8f8f royalblue 4169e1 saddlebrown 8b4513 salmon fa8072 sandybrown f4a460 seagreen 2e8b57 seashell fff5ee sienna a0522d silver c0c0c0 skyblue 87ceeb slateblue 6a5acd slategray 708090 slategrey 708090 snow fffafa springgreen 00ff7f steelblue 4682b4 tan d2b48c teal 008080 thistle d8bfd8 tomato ff6347 turquoise 40e0d0 violet ee82ee wheat f5deb3 white ffffff whitesmoke f5f5f5 yellow ffff00 yellowgreen 9acd32'.split(' ');
      for (var n = 0; n < list.length; n += 2) { named.set(list[n], '#' + list[n + 1]); }
    }
    return named.get(text);
  }
  function hex(channels) {
    // Rounded to a thousandth first, so that a float's error does not tip a half either way.
    return '#' + channels.map(function (c) { return (Math.round(Math.round(Math.min(255, Math.max(0, c)) * 1000) / 1000) + 256).toString(16).slice(1); }).join('');
  }
  // An alpha that the canvas would store as 255 is opaque.
  function opaque(alpha) { return Math.round(Math.min(1, Math.max(0, alpha)) * 255) === 255; }
  var number = /^[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:e[+-]?\\d+)?$/i;
  function parseNumber(text, percentOf) {
    if (text.slice(-1) === '%') {
      var share = text.slice(0, -1);
      return number.test(share) ? (Number(share) / 100) * percentOf : NaN;
    }
    return number.test(text) ? Number(text) : NaN;
  }
  function parseAlpha(text) {
    return text === undefined ? 1 : parseNumber(text, 1);
  }
  // The arguments of rgb() or hsl(), in the legacy comma form or the modern
  // space form with an optional slash before the alpha.
  function argumentsOf(inner) {
    var parts;
    if (inner.indexOf(',') >= 0) {
      parts = inner.split(',').map(function (part) { return part.trim(); });
      return parts.length === 3 || parts.length === 4 ? parts : null;
    }
    var slash = inner.split('/');
    if (slash.length > 2) { return null; }
    parts = slash[0].trim().split(/\\s+/);
    if (parts.length !== 3) { return null; }
    if (slash.length === 2) { parts.push(slash[1].trim()); }
    return parts;
  }
  var hueUnits = { deg: 1, grad: 0.9, rad: 180 / Math.PI, turn: 360 };
  function parseHue(text) {
    var unit = /[a-z]+$/i.exec(text);
    var scale = unit ? hueUnits[unit[0].toLowerCase()] : 1;
    return scale === undefined ? NaN : parseNumber(unit ? text.slice(0, -unit[0].length) : text, 0) * scale;
  }
  // What the part reads itself: [red, green, blue, alpha], or null for a syntax the canvas must read.
  function parsed(text) {
    var lower = text.toLowerCase();
    var match = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(lower);
    if (match) {
      var digits = match[1];
      if (digits.length < 5) { digits = digits.replace(/./g, '$&$&'); }
      var values = [];
      for (var d = 0; d < digits.length; d += 2) { values.push(parseInt(digits.slice(d, d + 2), 16)); }
      return [values[0], values[1], values[2], values.length > 3 ? values[3] / 255 : 1];
    }
    var name = namedColour(lower);
    if (name !== undefined) { return parsed(name); }
    if (lower === 'transparent') { return [0, 0, 0, 0]; }
    match = /^(rgba?|hsla?)\\((.*)\\)$/.exec(lower);
    var args = match && argumentsOf(match[2]);
    if (!args) { return null; }
    var alpha = parseAlpha(args[3]);
    var result;
    if (match[1].charAt(0) === 'r') {
      result = [parseNumber(args[0], 255), parseNumber(args[1], 255), parseNumber(args[2], 255), alpha];
    } else {
      var h = (((parseHue(args[0]) % 360) + 360) % 360) / 360;
      var s = Math.min(1, Math.max(0, parseNumber(args[1], 100) / 100));
      var l = Math.min(1, Math.max(0, parseNumber(args[2], 100) / 100));
      var q = l < 0.5 ? l * (1 + s) : l + s - l * s;
      var p = 2 * l - q;
      var channel = function (t) {
        t = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
        if (t < 1 / 6) { return p + (q - p) * 6 * t; }
        if (t < 1 / 2) { return q; }
        if (t < 2 / 3) { return p + (q - p) * (2 / 3 - t) * 6; }
        return p;
      };
      result = [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255, alpha];
    }
    return result.every(function (value) { return isFinite(value); }) ? result : null;
  }
  var context = null;
  function canvasColour(text) {
    if (context === null) {
      var canvas = document.createElement('canvas');
      canvas.width = 1;
      canvas.height = 1;
      context = canvas.getContext('2d', { willReadFrequently: true });
    }
    // A value the canvas cannot parse leaves its fill style as it was.
    context.fillStyle = '#000000';
    context.fillStyle = text;
    var first = context.fillStyle;
    context.fillStyle = '#ffffff';
    context.fillStyle = text;
    if (first !== context.fillStyle) { return undefined; }
    context.clearRect(0, 0, 1, 1);
    context.fillRect(0, 0, 1, 1);
    var pixel = context.getImageData(0, 0, 1, 1).data;
    return pixel[3] !== 255 ? null : hex([pixel[0], pixel[1], pixel[2]]);
  }
  var colours = new Map();
  function opaqueColour(text) {
    if (colours.has(text)) { return colours.get(text); }
    var read = parsed(text);
    var colour = read === null ? canvasColour(text) : opaque(read[3]) ? hex(read.slice(0, 3)) : null;
    if (colours.size > 64) { colours.clear(); }
    colours.set(text, colour);
    return colour;
  }
  var queries = new Map();
  function matches(media) {
    var list = queries.get(media);
    if (!list) {
      list = window.matchMedia(media);
      list.addEventListener('change', update);
      queries.set(media, list);
    }
    return list.matches;
  }
  function current() {
    var used = new Set();
    var found;
    var head = document.head;
    var elements = head ? head.querySelectorAll('meta[name="theme-color" i][content]') : [];
    for (var i = 0; i < elements.length && found === undefined; i += 1) {
      var element = elements[i];
      var media = element.getAttribute('media');
      if (media !== null && media.trim() !== '') {
        used.add(media);
        if (!matches(media)) { continue; }
      }
      found = opaqueColour(element.getAttribute('content').trim());
    }
    // Only the queries still in use are followed.
    queries.forEach(function (list, media) {
      if (!used.has(media)) {
        list.removeEventListener('change', update);
        queries.delete(media);
      }
    });
    return found === undefined ? null : found;
  }
  var posted;
  function update() {
    var colour = current();
    if (colour !== posted) {
      posted = colour;
      post({ kind: 'themeColor', color: colour });
    }
  }
  // Only changes that can touch a meta element cost a look at them.
  function touchesMeta(records) {
    for (var i = 0; i < records.length; i += 1) {
      var record = records[i];
      if (record.type === 'attributes') {
        if (record.target.nodeName === 'META') { return true; }
        continue;
      }
      var nodes = [].concat(Array.from(record.addedNodes), Array.from(record.removedNodes));
      for (var j = 0; j < nodes.length; j += 1) {
        var node = nodes[j];
        if (node.nodeName === 'META' || (node.nodeType === 1 && node.getElementsByTagName('meta').length > 0)) { return true; }
      }
    }
    return false;
  }
  // The head alone is watched, and of its attributes only those that can change the answer.
  function start() {
    if (document.head) {
      new MutationObserver(function (records) {
        if (touchesMeta(records)) { update(); }
      }).observe(document.head, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['name', 'content', 'media'],
      });
    }
    update();
  }
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', start, { once: true });
  } else {
    start();
  }
  window.addEventListener('pageshow', function (event) {
    if (event.persisted) {
      posted = undefined;
      update();
    }
  });
})();
`;
