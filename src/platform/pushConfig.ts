let configuredAppId = '';

/** The messaging service's id for this app; kept for the cloud-messaging registration. */
export function configurePush(appId: string): void {
  configuredAppId = appId;
}

export function messagingAppId(): string {
  return configuredAppId;
}
