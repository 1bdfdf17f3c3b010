import { pushAlert } from './alertQueue';
import type { AlertService } from './types';

// react-native-web's Alert does nothing, so the browser build draws alerts in the page.
export const alerts: AlertService = {
  alert(title, message, buttons) {
    pushAlert(title, message, buttons);
  },
};
