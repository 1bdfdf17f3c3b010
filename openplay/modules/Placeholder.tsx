// A module block whose tools are not on the phone yet: says so plainly.
import { Help } from './controls';
import { Card } from './controls';

export function Placeholder({ title, testID }: { title: string; testID: string }) {
  return (
    <Card testID={testID} title={title}>
      <Help text="This part of the command centre is coming to the app soon. Use the website meanwhile." />
    </Card>
  );
}
