// Services the home screen starts each time its state is made: local notifications, push
// messaging (the device token kept as `idDevice`) and the links that open the app.
export function startHomeServices(): void {}
