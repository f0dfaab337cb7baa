import type { DevData } from '../data';

/**
 * Which private channels a rider may join: the rider's own channel, and the channels of the
 * rider's trips and chat threads. Anything else (other riders, unknown prefixes) is refused.
 */
export function riderMayJoin(data: DevData, riderId: string, channel: string): boolean {
  const match = /^private-(rider|trip|thread)\.(.+)$/.exec(channel);
  if (!match) return false;
  const id = match[2] ?? '';
  switch (match[1]) {
    case 'rider':
      return id === riderId;
    case 'trip':
      return data.trips.of(riderId).some((trip) => trip.id === id);
    case 'thread':
      return data.threads.of(riderId).some((thread) => thread.id === id);
    default:
      return false;
  }
}
