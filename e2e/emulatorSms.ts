import { emulatorOrigin } from '../src/testing/emulator';
import { envValue } from '../src/testing/env';

interface VerificationCode {
  phoneNumber: string;
  code: string;
}

/** The newest SMS code the Auth emulator "sent" to the number; codes pile up across tests. */
export async function lastSmsCode(phoneNumber: string, timeoutMs = 10_000): Promise<string> {
  const project = envValue('GCLOUD_PROJECT');
  if (!project) throw new Error('GCLOUD_PROJECT not set: run through npm test');
  const url = `${emulatorOrigin('auth')}/emulator/v1/projects/${project}/verificationCodes`;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const res = await fetch(url);
    const body = (await res.json()) as { verificationCodes?: VerificationCode[] };
    const mine = (body.verificationCodes ?? []).filter((c) => c.phoneNumber === phoneNumber);
    if (mine.length > 0) return mine[mine.length - 1].code;
    if (Date.now() > deadline) throw new Error(`no SMS code for ${phoneNumber}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** A French mobile number of its own for each test, as typed and as registered. */
export function freshPhone(): { typed: string; registered: string } {
  const digits = String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  return { typed: `06 ${digits}`, registered: `+336${digits}` };
}
