// The player's face of the open-play screen: the payment page on the Payment tab,
// the find page everywhere else.
import { textOf } from '../../core/helpers/lists';
import type { OpenPlayScreenModel } from '../screenState';
import { FindPage } from './FindPage';
import { PaymentPage } from './PaymentPage';

export function PlayerView({ model }: { model: OpenPlayScreenModel }) {
  return textOf(model.props.initialPage) === 'billing' ? <PaymentPage model={model} /> : <FindPage model={model} />;
}
