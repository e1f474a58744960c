// The least a page can do for eight production cycles: eight 100 ms timers, each moving one
// bar and rewriting one text. No framework, no layout beyond the first.
(function floor() {
  'use strict';
  let TICK_MS = 100;
  // The end-game cycles' lengths in seconds, so each bar moves at its card's pace.
  let CYCLES = [0.037, 0.099, 0.173, 0.309, 0.617, 1.235, 2.222, 3.704];
  let rows = document.getElementById('rows');
  CYCLES.forEach(function start(seconds) {
    let row = document.createElement('div');
    row.className = 'row';
    let track = document.createElement('div');
    track.className = 'track';
    let bar = document.createElement('div');
    bar.className = 'bar';
    track.appendChild(bar);
    let text = document.createElement('div');
    text.className = 'text';
    text.textContent = '0';
    row.appendChild(track);
    row.appendChild(text);
    rows.appendChild(row);

    let increment = TICK_MS / (seconds * 1000);
    let progress = 0;
    let cycles = 0;
    setInterval(function tick() {
      progress += increment;
      if (progress >= 1) {
        progress = 0;
        cycles += 1;
      }
      bar.style.transform = 'scaleX(' + progress + ')';
      text.textContent = cycles + ' · ' + (seconds * (1 - progress)).toFixed(1) + 's';
    }, TICK_MS);
  });
  window.__floorReady = true;
})();
