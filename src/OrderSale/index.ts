// The seller's sales orders' face: what other features may use of them. The screen is opened by
// its route name, "/ordersale"; nothing else is used from outside yet.
export {};
