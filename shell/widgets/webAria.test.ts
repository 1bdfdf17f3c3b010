/*
 * Checks how one state turns into different ARIA depending on the role: the same `selected`
 * becomes selected on a tab, pressed on a button and checked on a radio. A value given directly by
 * the caller comes before the one in the state.
 */
import { webAriaState } from './webAria';

// What the browser build says for the state a control gives TalkBack.
test.each([
  ['a selected tab', { role: 'tab', state: { selected: true } }, { 'aria-selected': true }],
  ['a chip (a button) that is picked is pressed, never "selected"', { role: 'button', state: { selected: true, disabled: false } }, { 'aria-pressed': true }],
  ['a control without a role counts as a button', { state: { selected: false } }, { 'aria-pressed': false }],
  ["the caller's aria-selected wins over the state", { role: 'tab', state: { selected: false }, selected: true }, { 'aria-selected': true }],
  ['a checkbox is checked', { role: 'checkbox', state: { checked: true } }, { 'aria-checked': true }],
  ['a radio picked through selected is checked', { role: 'radio', state: { selected: true } }, { 'aria-checked': true }],
  ['a panel header is expanded', { role: 'button', state: { expanded: false } }, { 'aria-expanded': false }],
  ['a link marks only the current one', { role: 'link', state: { selected: false } }, {}],
  ['a heading carries no state', { role: 'header', state: { selected: true } }, {}],
  ['no state, nothing', { role: 'button' }, {}],
])('%s', (_name, input, expected) => {
  // An expected empty object means no attribute may carry a value, so an unselected link must not
  // even say false.
  expect(webAriaState(input)).toEqual(expected);
});
