import type { OpenSocket, SocketHandlers } from './types';

// An in-memory server end: tests see every connection the app opened and play the server's part.
export type FakeConnection = {
  url: string;
  accessToken: string;
  closedByApp: boolean;
  closedByServer: boolean;
  // Sends one text frame to the app.
  send(text: string): void;
  // Ends the connection from the server's side with a close code.
  close(code: number): void;
};

const connections: FakeConnection[] = [];

function isOpen(connection: FakeConnection): boolean {
  return !connection.closedByApp && !connection.closedByServer;
}

export const openSocket: OpenSocket = (url, accessToken, handlers: SocketHandlers) => {
  const connection: FakeConnection = {
    url,
    accessToken,
    closedByApp: false,
    closedByServer: false,
    send(text) {
      if (isOpen(connection)) handlers.onMessage(text);
    },
    close(code) {
      if (!isOpen(connection)) return;
      connection.closedByServer = true;
      handlers.onClose(code);
    },
  };
  connections.push(connection);
  return {
    close() {
      if (!isOpen(connection)) return;
      connection.closedByApp = true;
      handlers.onClose(1000);
    },
  };
};

export const fakeWebSocket = {
  connections(): readonly FakeConnection[] {
    return connections;
  },
  openConnections(): FakeConnection[] {
    return connections.filter(isOpen);
  },
  // Sends an event, as the server would, to every open connection.
  emit(type: string, payload: Record<string, unknown> = {}): void {
    for (const connection of connections.filter(isOpen)) connection.send(JSON.stringify({ type, payload }));
  },
  reset(): void {
    connections.length = 0;
  },
};
