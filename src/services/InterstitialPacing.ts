/** The framework's pacing of interstitial ads; the ping writes its minimum interval. */
export class InterstitialPacing {
  minimumInterval = 0;
}
