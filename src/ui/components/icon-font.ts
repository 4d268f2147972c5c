/** On the phone the icon font ships with the app: there is nothing to declare before the first frame. */
export function declareIconFont(): void {}
