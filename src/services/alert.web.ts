// react-native-web's Alert does nothing, so on the web alerts queue up for the in-app dialog (app/AlertHost).
import { create } from 'zustand';

import { t } from '../i18n';
import type { AlertButton, PendingAlert } from './alertTypes';

export type { AlertButton } from './alertTypes';

interface AlertQueue {
  queue: PendingAlert[];
  dismiss: (id: number) => void;
}

let nextId = 1;

export const useAlertQueue = create<AlertQueue>()((set) => ({
  queue: [],
  dismiss: (id) => set((s) => ({ queue: s.queue.filter((a) => a.id !== id) })),
}));

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const alert: PendingAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length ? buttons : [{ text: t('alert.ok') }],
  };
  useAlertQueue.setState((s) => ({ queue: [...s.queue, alert] }));
}
