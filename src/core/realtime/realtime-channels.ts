/** The private channel names; the id is appended as it is. */
export const RealtimeChannels = {
  trip: (tripId: string): string => `private-trip.${tripId}`,
  /** The rider id comes from the preference "zuv_user_rider_id". */
  rider: (riderId: string): string => `private-rider.${riderId}`,
  thread: (threadId: string): string => `private-thread.${threadId}`,
} as const;
