// The warnings in what an Expo command printed. Expo marks them with an arrow at the start of
// the line ("»" from config plugins, "›" from the CLI, as in "› Using expo@… instead of
// recommended expo@…"), a warning sign, or the word itself.
const WARNING = /^\s*(»|›|⚠|warning\b|warn\b)/i;

/**
 * @param {string} output
 * @returns {string[]} the lines that warn, trimmed
 */
export function warningsIn(output) {
  return output.split('\n').filter((line) => WARNING.test(line)).map((line) => line.trim());
}
