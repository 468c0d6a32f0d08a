// Headless browsers cannot listen: the journeys' build hears through a scripted recogniser, so
// a journey can say what the learner said, make recognition fail, be missing or be refused.
import { setPlatformServices } from 'kivu/platform/services.ts';
import { FakeSpeechRecognizer, type RecognitionFailure } from 'kivu/platform/speech_recognition.ts';

const recognizer = new FakeSpeechRecognizer();
setPlatformServices({ speechRecognition: recognizer });

const speech = {
  /** The next listening run hears this text. */
  answer(text: string): void {
    recognizer.script.push({ partials: [text.slice(0, 1)], final: text });
  },
  /** The next listening run ends in this failure. */
  fail(failure: RecognitionFailure = 'error'): void {
    recognizer.script.push({ error: failure });
  },
  setAvailable(available: boolean): void {
    recognizer.available = available;
  },
  setPermission(permission: 'granted' | 'denied'): void {
    recognizer.permission = permission;
  },
  /** The languages recognition was prepared for, oldest first. */
  prepared: (): string[] => [...recognizer.prepared],
  permissionAsked: (): boolean => recognizer.permissionAsked,
};

window.zerloTest = { ...window.zerloTest, speech };
