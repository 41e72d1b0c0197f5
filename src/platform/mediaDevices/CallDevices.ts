/** The local microphone and camera a call sends: each opened as one live track, stopped by its user. */
export interface CallDevices {
  openMicrophone(): Promise<MediaStreamTrack>;
  openCamera(): Promise<MediaStreamTrack>;
}
