// The SMS-code channel of the OTP field. Codes the platform reads from an incoming SMS arrive as
// the method "smsCode" on the channel "otp_pin_field" and are published on a stream. Nothing in
// the app subscribes to it: the OTP cells fill by typing or pasting only.

export const OTP_PIN_FIELD_CHANNEL = 'otp_pin_field';
export const SMS_CODE_METHOD = 'smsCode';

export interface ChannelCall {
  method: string;
  arguments?: unknown;
}

type Handler = (call: ChannelCall) => void;

/**
 * Where channel calls come from. In the browser (and the WebView) a call is a window event named
 * after the channel whose detail is the call, which lets tests play the platform's part.
 */
export interface SmsChannel {
  setHandler(handler: Handler): () => void;
}

function isChannelCall(v: unknown): v is ChannelCall {
  return typeof v === 'object' && v !== null && typeof Reflect.get(v, 'method') === 'string';
}

export const webSmsChannel: SmsChannel = {
  setHandler(handler) {
    if (typeof window === 'undefined') return () => undefined;
    const listener = (e: Event) => {
      if (e instanceof CustomEvent && isChannelCall(e.detail)) handler(e.detail);
    };
    window.addEventListener(OTP_PIN_FIELD_CHANNEL, listener);
    return () => window.removeEventListener(OTP_PIN_FIELD_CHANNEL, listener);
  },
};

/** A broadcast stream of texts: every subscriber hears every later code. */
export interface TextStream {
  subscribe(listener: (text: string) => void): () => void;
}

/** Listens on the channel for the life of the process and publishes each delivered code. */
export class OtpPinFieldAutoFill {
  private readonly listeners = new Set<(text: string) => void>();

  readonly stream: TextStream = {
    subscribe: (listener) => {
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  constructor(channel: SmsChannel) {
    channel.setHandler((call) => this.didReceive(call));
  }

  /** Takes "smsCode" with one text argument; every other call is ignored. */
  didReceive(call: ChannelCall): void {
    if (call.method !== SMS_CODE_METHOD || typeof call.arguments !== 'string') return;
    for (const l of [...this.listeners]) l(call.arguments);
  }
}

let instance: OtpPinFieldAutoFill | null = null;

/** The one listener of the process, made by the first OTP field that needs it. */
export function otpPinFieldAutoFill(channel: SmsChannel = webSmsChannel): OtpPinFieldAutoFill {
  if (!instance) instance = new OtpPinFieldAutoFill(channel);
  return instance;
}
