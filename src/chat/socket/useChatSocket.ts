import { useEffect, useRef } from 'react';
import { SocketManager } from '@/backend/socket/SocketManager';
import { decodePush, type PushSpec } from './chatEvents';

// Socket listening tied to a screen's life: handlers are added when the screen mounts and the
// ones it added are removed when it goes, so a closed screen leaves nothing behind on the
// shared connection.

/** Hands every push of `spec` that decodes to `onValue`, while the calling screen is mounted. */
export function useChatPush<T>(spec: PushSpec<T>, onValue: (value: T) => void): void {
  const latest = useRef(onValue);
  useEffect(() => {
    latest.current = onValue;
  });
  useEffect(() => {
    let live = true;
    const off = SocketManager.instance.on(spec.event, (payload) => {
      if (!live) return;
      const value = decodePush(spec, payload);
      if (value !== undefined) latest.current(value);
    });
    return () => {
      live = false;
      off();
    };
  }, [spec]);
}

/**
 * Runs `onReconnect` each time the connection comes back after dropping while the screen is
 * mounted. The server forgets which chats a connection had open, so a screen announces itself
 * again from here.
 */
export function useSocketReconnect(onReconnect: () => void): void {
  const latest = useRef(onReconnect);
  useEffect(() => {
    latest.current = onReconnect;
  });
  useEffect(() => {
    let live = true;
    let dropped = false;
    const socket = SocketManager.instance;
    const offDrop = socket.on('disconnect', () => {
      dropped = true;
    });
    const offBack = socket.on('connect', () => {
      if (!live || !dropped) return;
      dropped = false;
      latest.current();
    });
    return () => {
      live = false;
      offDrop();
      offBack();
    };
  }, []);
}
