// In a file of its own: whether a deferred part has drawn is state of the whole module.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { onFirstDraw, whenSomeDeferredPartDrawn } from './onFirstDraw';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

test('work held for the first deferred draw waits for a draw, not a load, and later work runs at once', async () => {
  const held = jest.fn();
  whenSomeDeferredPartDrawn(held);

  const Deferred = onFirstDraw(async () => Greeting);
  await Deferred.preload();
  expect(held).not.toHaveBeenCalled();

  render(<Deferred name="Ana" />);
  expect(await screen.findByText('Hello Ana')).toBeTruthy();
  expect(held).toHaveBeenCalledTimes(1);

  render(<Deferred name="Ben" />);
  expect(held).toHaveBeenCalledTimes(1);
  const later = jest.fn();
  whenSomeDeferredPartDrawn(later);
  expect(later).toHaveBeenCalledTimes(1);
});
