import type { AlertButton, AlertService } from './alerts';

export interface FakeAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

export function createFakeAlerts(): AlertService & { shown: FakeAlert[]; last(): FakeAlert | undefined; press(text: string): void } {
  const shown: FakeAlert[] = [];
  return {
    shown,
    alert: (title, message, buttons) => void shown.push({ title, message, buttons }),
    Host: () => null,
    last: () => shown[shown.length - 1],
    /** Presses the button of that text on the newest alert. */
    press(text) {
      const alert = shown[shown.length - 1];
      const button = alert?.buttons?.find((b) => (b.text ?? 'OK') === text);
      if (!button) throw new Error(`no button "${text}" on alert "${alert?.title}"`);
      button.onPress?.();
    },
  };
}
