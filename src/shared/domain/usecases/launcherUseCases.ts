import { provider } from '../../../di';
import type { Launcher } from '../../../platform/launcher';
import { launcherProvider } from '../../../platform/launcher/provider';

const options = (name: string) => ({ name, autoDispose: true });

/** Hands an address to the system (its browser, or the app that opens such links); false when it refuses. */
export class OpenUrlUseCase {
  constructor(private readonly launcher: Pick<Launcher, 'openUrl'>) {}

  call(url: string): Promise<boolean> {
    return this.launcher.openUrl(url);
  }
}

/** Opens the mail app with a message to the address; false when the system refuses. */
export class SendEmailUseCase {
  constructor(private readonly launcher: Pick<Launcher, 'sendEmail'>) {}

  call(address: string): Promise<boolean> {
    return this.launcher.sendEmail(address);
  }
}

/** Opens the phone app with the number; false when the system refuses. */
export class CallPhoneNumberUseCase {
  constructor(private readonly launcher: Pick<Launcher, 'callPhoneNumber'>) {}

  call(number: string): Promise<boolean> {
    return this.launcher.callPhoneNumber(number);
  }
}

/** Opens the maps app searching for the text; false when the system refuses. */
export class LaunchMapUseCase {
  constructor(private readonly launcher: Pick<Launcher, 'launchMap'>) {}

  call(query: string): Promise<boolean> {
    return this.launcher.launchMap(query);
  }
}

export const openUrlUseCaseProvider = provider((ref) => new OpenUrlUseCase(ref.watch(launcherProvider)), options('openUrlUseCaseProvider'));

export const sendEmailUseCaseProvider = provider((ref) => new SendEmailUseCase(ref.watch(launcherProvider)), options('sendEmailUseCaseProvider'));

export const callPhoneNumberUseCaseProvider = provider(
  (ref) => new CallPhoneNumberUseCase(ref.watch(launcherProvider)),
  options('callPhoneNumberUseCaseProvider'),
);

export const launchMapUseCaseProvider = provider((ref) => new LaunchMapUseCase(ref.watch(launcherProvider)), options('launchMapUseCaseProvider'));
