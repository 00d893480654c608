/** Build flavours, in declaration order. The released build is `prod`; `dev` adds developer-only behaviour. */
export const AppFlavor = {
  dev: 'dev',
  prod: 'prod',
} as const;

export type AppFlavor = (typeof AppFlavor)[keyof typeof AppFlavor];

export const appFlavors: readonly AppFlavor[] = [AppFlavor.dev, AppFlavor.prod];
