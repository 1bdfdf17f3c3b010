// The billing module; its tools come in a later change.
import { Placeholder } from './Placeholder';

export function BillingModule() {
  return <Placeholder testID="openplay-billing" title="OpenPlay Fee / Billing" />;
}
