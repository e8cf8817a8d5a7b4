/**
 * The worklet that turns the microphone's float frames into 16-bit PCM at the wanted rate. It
 * averages the input samples that fall into each output sample (a box filter), which keeps
 * speech intelligible when 48 kHz becomes 16 kHz, and posts about 100 ms at a time.
 */
export const pcmWorkletSource = `
class PcmCapture extends AudioWorkletProcessor {
  constructor(options) {
    super();
    this.ratio = sampleRate / options.processorOptions.targetRate;
    this.acc = 0;
    this.count = 0;
    this.out = new Int16Array(Math.ceil(options.processorOptions.targetRate / 10));
    this.at = 0;
  }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (!channel) return true;
    for (let i = 0; i < channel.length; i++) {
      this.acc += channel[i];
      this.count++;
      if (this.count >= this.ratio) {
        const v = Math.max(-1, Math.min(1, this.acc / this.count));
        this.out[this.at++] = v < 0 ? v * 0x8000 : v * 0x7fff;
        this.acc = 0;
        this.count -= this.ratio;
        if (this.at === this.out.length) {
          this.port.postMessage(this.out.buffer.slice(0));
          this.at = 0;
        }
      }
    }
    return true;
  }
}
registerProcessor('pcm-capture', PcmCapture);
`;
