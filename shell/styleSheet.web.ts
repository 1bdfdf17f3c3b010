// The app's style sheets in the browser. The toolkit's browser build turns every entry of a
// sheet into CSS rules the moment the sheet is made, and the shared sheet has about a thousand
// entries, most of which no start screen draws: here each entry is turned into its rules the
// first time it is read, and is the same entry from then on.
import { StyleSheet } from 'react-native';

type Create = typeof StyleSheet.create;

export const createStyleSheet: Create = ((entries: Record<string, unknown>) => {
  const sheet: Record<string, unknown> = {};
  for (const key of Object.keys(entries)) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        const style = (StyleSheet.create as (styles: Record<string, unknown>) => Record<string, unknown>)({ [key]: entries[key] })[key];
        Object.defineProperty(sheet, key, { value: style, enumerable: true, configurable: false, writable: false });
        return style;
      },
    });
  }
  return sheet;
}) as Create;
