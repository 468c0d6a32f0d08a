// The two platform looks. Phones keep their own (iOS look on iPhone/iPad, Android look
// elsewhere); a desktop host takes the matching phone look: macOS the iOS look, Linux and
// Windows the Android look.

export type HostLook = 'ios' | 'md';

export function hostLookFor(userAgent: string, platformName = ''): HostLook {
  const text = `${platformName} ${userAgent}`;
  if (/iPhone|iPad|iPod/i.test(text)) return 'ios';
  if (/Android/i.test(text)) return 'md';
  if (/Mac/i.test(text)) return 'ios';
  return 'md';
}

export function currentHostLook(): HostLook {
  if (typeof navigator === 'undefined') return 'md';
  const data = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData;
  return hostLookFor(navigator.userAgent, data?.platform ?? '');
}
