// Kept free of imports so that the in-page test in Chromium loads this very string.

/**
 * Page-script part: the colour of the main frame's
 * `<meta name="theme-color">`, for the app's system bars. As in a browser,
 * the first such element in the document whose `media` matches and whose
 * content is a colour counts; the part posts it as `#rrggbb` (read back from
 * a canvas, so that every colour syntax comes out the same), or null when
 * there is none or it is not opaque. It posts once at start and again
 * whenever the answer changes: the page edits its elements, the phone
 * switches light or dark, or the page comes back from the back-forward cache.
 */
export const themeColorPart = `
(function () {
  if (window.top !== window) { return; }
  var canvas = document.createElement('canvas');
  canvas.width = 1;
  canvas.height = 1;
  var context = canvas.getContext('2d', { willReadFrequently: true });
  var colours = new Map();
  function opaqueColour(text) {
    if (colours.has(text)) { return colours.get(text); }
    // A value the canvas cannot parse leaves its fill style as it was.
    context.fillStyle = '#000000';
    context.fillStyle = text;
    var first = context.fillStyle;
    context.fillStyle = '#ffffff';
    context.fillStyle = text;
    var colour;
    if (first !== context.fillStyle) {
      colour = undefined;
    } else {
      context.clearRect(0, 0, 1, 1);
      context.fillRect(0, 0, 1, 1);
      var pixel = context.getImageData(0, 0, 1, 1).data;
      colour = pixel[3] !== 255 ? null : '#' + [pixel[0], pixel[1], pixel[2]].map(function (c) { return (c + 256).toString(16).slice(1); }).join('');
    }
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
    var elements = document.querySelectorAll('meta[name="theme-color" i][content]');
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
  new MutationObserver(function (records) {
    if (touchesMeta(records)) { update(); }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['name', 'content', 'media'],
  });
  window.addEventListener('pageshow', function (event) {
    if (event.persisted) {
      posted = undefined;
      update();
    }
  });
  update();
})();
`;
