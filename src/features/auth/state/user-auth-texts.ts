import { headSupportName, headSupportPhones, type OtpSupportInfo } from '@/core/api/otp-support-info';

/** The name a new session gets when none is known. */
export const fallbackRiderName = 'Rider';

/** Shown with the daily code limit when the server names no contact of its own. */
export const builtInOtpSupport: OtpSupportInfo = { name: headSupportName, phones: headSupportPhones, note: null };

