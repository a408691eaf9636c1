// The browser code of the Capacitor plugins the app uses, bundled with the start-up code. Each
// plugin would otherwise fetch its browser code as a separate chunk at its first use, and a phone
// that has lost its network since the app was opened could then neither remember a sign-in nor add
// a photo. Imported for their side effect only: the plugins find the modules already loaded.
import '@capacitor/app/dist/esm/web'
import '@capacitor/app-launcher/dist/esm/web'
import '@capacitor/camera/dist/esm/web'
import '@capacitor/filesystem/dist/esm/web'
import '@capacitor/network/dist/esm/web'
import '@capacitor/preferences/dist/esm/web'
import '@capacitor/share/dist/esm/web'
