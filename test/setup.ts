// Native-module stand-ins shared by every Jest test live here.
