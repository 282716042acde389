import type { ComponentType } from 'react';
import { alertsImpl } from './alerts.impl';

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertService {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Mounted once near the root; draws the alerts where the platform has no dialog of its own. */
  Host: ComponentType;
}

let impl: AlertService = alertsImpl;

/** Same call shape as React Native's `Alert.alert`. */
export const Alert = {
  alert: (title: string, message?: string, buttons?: AlertButton[]) => impl.alert(title, message, buttons),
};

export function AlertHost() {
  const Host = impl.Host;
  return <Host />;
}

export function setAlertsImpl(next: AlertService): void {
  impl = next;
}
