/** Texts of the booking map's controls. */
export interface BookingMapStrings {
  readonly recenter: string;
}

export const bookingMapEn: BookingMapStrings = {
  recenter: 'Recenter',
};

export const bookingMapMy: BookingMapStrings = {
  recenter: 'မြေပုံ ပြန်ချိန်မည်',
};
